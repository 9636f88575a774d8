import { scanLiteralRows } from './sqlTokens';

describe('scanLiteralRows', () => {
  it.each([
    ["('a', 1, -2.5e3, X'0f', NULL, true), ('b''c', +0x1F, .5, 'x;y', null, FALSE)", 2],
    ['(1),(2) ,\n(- - 3)', 3],
    ['(1_000), (2)', 2],
  ])('reads the literal rows of %j', (rows, count) => {
    expect(scanLiteralRows(rows, 0)).toEqual({ count, firstRowEnd: rows.indexOf(')') + 1, end: rows.length });
  });

  it('stops after the last row, before whatever follows it', () => {
    const text = ' (1), (2)  ON CONFLICT DO NOTHING';
    expect(scanLiteralRows(text, 0)).toEqual({ count: 2, firstRowEnd: 4, end: 9 });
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
  ])('gives up on %s', (_case, rows) => {
    expect(scanLiteralRows(rows, 0)).toBeNull();
  });
});
