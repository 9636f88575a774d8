/*
 * Checks the percentage, bar fill and text worked out from two loosely typed figures, and the
 * clock text of a load time.
 */
import { targetShare, updatedText } from './targetShare';

describe('the share of the target', () => {
  // Percent is rounded and fill is not: 75000.5 of 100000 gives 75 and 0.750005. At -400 the
  // rounding yields -0, which toEqual tells apart from 0.
  it.each([
    [75000, 100000, 75, 0.75, '75 % of target'],
    ['75000.5', '100000', 75, 0.750005, '75 % of target'],
    [125000, 100000, 125, 1, '125 % of target'],
    [0, 100000, 0, 0, '0 % of target'],
    [null, 100000, 0, 0, '0 % of target'],
    [-2000, 100000, -2, 0, '-2 % of target'],
    [-400, 100000, 0, 0, '0 % of target'],
    [2, 3, 67, 2 / 3, '67 % of target'],
  ])('%j of %j is %i %%', (achieved, traget, percent, fill, text) => {
    expect(targetShare(achieved, traget)).toEqual({ kind: 'share', percent, fill, text });
  });

  it.each([[0], [-10], [null], [undefined], ['N/A'], ['']])('draws no bar for the target %j', (traget) => {
    expect(targetShare(500, traget)).toEqual({ kind: 'none' });
  });
});

// Built from local parts, so the expected hour holds in any time zone.
it.each([
  [new Date(2026, 0, 2, 10, 42, 59), 'Updated 10:42'],
  [new Date(2026, 0, 2, 7, 5, 0), 'Updated 07:05'],
  [new Date(2026, 0, 2, 0, 0, 0), 'Updated 00:00'],
])('the time of the last load, %s, reads %j', (at, text) => {
  expect(updatedText(at)).toBe(text);
});
