/*
 * Checks the fast reader of VALUES lists: the row count and text offsets it returns, the input it
 * refuses with null, and its pauses during long lists. Offsets count from the start of the text,
 * and ends are exclusive.
 */
import { WorkSlices } from '../lib/workSlices';
import { scanLiteralRows, STEPS_PER_LOOK } from './sqlTokens';

describe('scanLiteralRows', () => {
  it.each([
    ["('a', 1, -2.5e3, X'0f', NULL, true), ('b''c', +0x1F, .5, 'x;y', null, FALSE)", 2],
    ['(1),(2) ,\n(- - 3)', 3],
    ['(1_000), (2)', 2],
  ])('reads the literal rows of %j', async (rows, count) => {
    // Searching for the first closing bracket works here because no quoted text in a first row
    // contains one.
    expect(await scanLiteralRows(rows, 0)).toEqual({
      count,
      firstRowEnd: rows.indexOf(')') + 1,
      end: rows.length,
      pieces: [0, rows.length],
    });
  });

  // In the text below the rows span 1 to 4, 6 to 9 and 11 to 14. Two rows per piece give 1 to 9,
  // then a shorter last piece, 11 to 14.
  it.each([
    [1, [1, 4, 6, 9, 11, 14]],
    [2, [1, 9, 11, 14]],
    [3, [1, 14]],
  ])('notes where each piece of %i rows starts and ends', async (rowsPerPiece, pieces) => {
    const text = ' (1), (2), (3)';
    const rows = await scanLiteralRows(text, 0, new WorkSlices(), rowsPerPiece);
    expect(rows?.pieces).toEqual(pieces);
  });

  it('stops after the last row, before whatever follows it', async () => {
    const text = ' (1), (2)  ON CONFLICT DO NOTHING';
    expect(await scanLiteralRows(text, 0)).toEqual({ count: 2, firstRowEnd: 4, end: 9, pieces: [1, 9] });
  });

  it.each([
    ['an expression', '(1), (abs(-1))'],
    ['a name', '(1), (id)'],
    ['a parameter', '(1), (?)'],
    ['a comment between values', '(1 -- note\n), (2)'],
    ['a comment made of two signs', '(--1\n), (2)'],
    ['a number run into a word', '(12abc), (1)'],
    ['two texts side by side', "('a' 'b'), (1)"],
    ['a text never closed', "('open), (1)"],
    ['a missing bracket', '(1), 2'],
    ['an empty row', '(), (1)'],
  ])('gives up on %s', async (_case, rows) => {
    expect(await scanLiteralRows(rows, 0)).toBeNull();
  });
});

describe('scanLiteralRows in slices', () => {
  it('pauses between slices and reads the same rows as in one go', async () => {
    const rows = Array.from({ length: 2000 }, (_, n) => `(${n}, 'r${n}')`).join(', ');
    const pause = jest.fn(() => Promise.resolve());
    const sliced = await scanLiteralRows(rows, 0, new WorkSlices(0, pause));
    expect(sliced).toEqual(await scanLiteralRows(rows, 0, new WorkSlices(Infinity, pause)));
    expect(sliced?.count).toBe(2000);
    // Looks fall at row counts 0, 256 and so on up to 1792, so 2000 / 256 rounds up to 8. Both
    // runs share this mock, so the one with the Infinity limit must add no pause.
    expect(pause).toHaveBeenCalledTimes(Math.ceil(2000 / STEPS_PER_LOOK));
  });
});
