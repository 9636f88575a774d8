/*
 * Feeds both functions values of unknown type, numbers, texts and records alike, and checks which
 * count as an amount.
 */
import { invoiceAmount, showsTotalButton } from './outstanding';

describe('the "Total " button', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    ['0.00', false],
    [' 0 ', false],
    [-0.01, false],
    [undefined, false],
    [null, false],
    ['', false],
    ['n/a', false],
    ['12.5.1', false],
    [12.5, true],
    ['12.50', true],
    [0.01, true],
  ])('a total of %p shows it: %p', (total, shown) => {
    // The cases 0, -0.01 and 0.01 fix the limit as strictly above zero.
    expect(showsTotalButton(total)).toBe(shown);
  });
});

describe('invoice amounts', () => {
  it.each<[unknown, string | null]>([
    [12.5, '12.50'],
    [7, '7.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // The exact stored value of 2.675 lies below the half, so it rounds down.
    [2.675, '2.67'],
    [-0.001, '0.00'],
    ['12.5', '12.5'],
    ['unknown', 'unknown'],
    [undefined, null],
    ['', null],
    [{ amount: 5 }, null],
    [[5], null],
    [true, null],
  ])('%p shows as %p', (value, shown) => {
    // The number 12.5 gains a second decimal, while the text "12.5" passes through as it came.
    expect(invoiceAmount(value)).toBe(shown);
  });
});
