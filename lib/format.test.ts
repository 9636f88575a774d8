/*
 * Pins the exact results of the number helpers, one table for each behaviour, so a change in
 * rounding, exponent handling or the treatment of missing values fails on a named row. The helpers
 * are pure functions, so the cases share no state and may run in any order.
 */
import { figureValue, readNumber, showValue, shortestNumber, twoDecimals } from './format';

describe('values shown as stored or received', () => {
  it.each([
    [150, '150'],
    [12.5, '12.5'],
    [0.75, '0.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('the number %p shows as %s', (value, expected) => {
    // Expanding the exponent moves the point by hand: 1.5e22 has the digits 15, padded with zeros
    // to 23 places, and 1e-7 gets six zeros between the point and its 1.
    expect(shortestNumber(value)).toBe(expected);
    expect(showValue(value)).toBe(expected);
  });

  it.each([
    ['12.50', '12.50'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (value, expected) => {
    expect(showValue(value)).toBe(expected);
  });
});

describe('figures the order service sent', () => {
  it.each<[unknown, string | null]>([
    [1250.5, '1250.5'],
    [0, '0'],
    ['12,400.00', '12,400.00'],
    ['n/a', 'n/a'],
    [Number.NaN, null],
    ['', null],
    ['  ', null],
    [{ value: 5 }, null],
    [[5], null],
    [true, null],
    [false, null],
    [null, null],
    [undefined, null],
  ])('%p is shown as %p', (value, shown) => {
    expect(figureValue(value)).toBe(shown);
  });
});

describe('two decimals', () => {
  it.each([
    [12.5, '12.50'],
    [7, '7.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // The stored values lie just below the half, so they round down.
    [1.005, '1.00'],
    [2.675, '2.67'],
    [231, '231.00'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
  ])('%p gives %s', (value, expected) => {
    // 0.125 is stored exactly, so it is a true tie; -0.001 first becomes "-0.00" and then loses
    // its sign.
    expect(twoDecimals(value)).toBe(expected);
  });
});

describe('reading a number', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
    ['0x5', null],
    ['Infinity', null],
    ['', null],
    ['  ', null],
    ['12abc', null],
    [null, null],
    [Number.NaN, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});
