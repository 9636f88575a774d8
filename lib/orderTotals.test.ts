/*
 * Checks an order's money from the item fields through to the text on screen. Sub totals feed the
 * order total, and the texts built from them show how a known amount, a zero and an unknown amount
 * are told apart. The item helper leaves bonus and discount empty unless a case sets them.
 */
import { cardValues, totalLineText } from '../texts/rowTexts';
import { itemSubTotal, orderTotal } from './orderTotals';

// Items as the store gives them: the fields' texts ("" for none) and the price as a number or none.
const item = (qty: string, wSalePrice: number | null, bonus = '', discount = '') => ({
  qty,
  wSalePrice,
  bonus,
  discount,
});

describe('order totals', () => {
  it('adds quantity times wholesale price, ignoring bonus and discount', () => {
    const items = [item('2', 100.5, '4', '10'), item('3', 10, '', '5')];
    // 2 × 100.5 is 201 and 3 × 10 is 30, so 231; counting the bonus or the discount would move the
    // sum.
    expect(totalLineText(orderTotal(items))).toBe('TOTAL: Rs 231.00');
  });

  it.each<[string, string, number | null, number]>([
    ['an empty quantity', '', 100, 0],
    ['a quantity that is no number', '1-', 100, 0],
    ['a lone sign', '-', 100, 0],
    ['a quantity with decimals', '4', 2.5, 10],
    // A product given away has a price of 0: a real price, not a missing one.
    ['a wholesale price of 0', '3', 0, 0],
  ])('%s counts as described', (_case, qty, price, expected) => {
    expect(itemSubTotal(item(qty, price))).toBe(expected);
    // The second item, 1 × 7, shows that a line worth 0 leaves the rest of the order counted.
    expect(orderTotal([item(qty, price), item('1', 7)])).toBe(expected + 7);
  });

  // A made-up 0.00 would let an order go out at a price nobody set.
  it.each<[string, ReturnType<typeof item>[]]>([
    ['no wholesale price', [item('3', null)]],
    ['a negative price', [item('3', -10)]],
    ['a price too large to multiply', [item('2', Number.MAX_VALUE)]],
    ['a sum too large to add', [item('1', Number.MAX_VALUE), item('1', Number.MAX_VALUE)]],
  ])('%s makes the amount unknown: "—"', (_case, items) => {
    // The sound item at the end must not rescue the total, since one unknown sub total makes the
    // whole null. Twice MAX_VALUE already overflows in the multiplication; in the last row each
    // sub total is finite and only the sum overflows, which the check after the loop catches.
    expect(totalLineText(orderTotal([...items, item('1', 7)]))).toBe('TOTAL: Rs \u2014');
  });

  it('an order without items totals 0.00', () => {
    expect(totalLineText(orderTotal([]))).toBe('TOTAL: Rs 0.00');
  });

  it('rounds the exact stored value, a half away from zero', () => {
    // 1.005 is stored just below the half, 0.125 exactly on it.
    expect(totalLineText(orderTotal([item('1', 1.005)]))).toBe('TOTAL: Rs 1.00');
    expect(totalLineText(orderTotal([item('1', 0.125)]))).toBe('TOTAL: Rs 0.13');
  });
});

describe('card values', () => {
  it.each<[string, ReturnType<typeof item>, object]>([
    [
      'a full item',
      item('2', 100.5, '1', '5'),
      { qty: '2', bonus: '1', discount: '5%', wSalePrice: '100.50', subTotal: '201.00' },
    ],
    [
      'empty entries',
      item('', 10, '', ''),
      { qty: '', bonus: 'N/A', discount: 'N/A', wSalePrice: '10.00', subTotal: '0.00' },
    ],
    [
      'a product without a wholesale price',
      item('3', null, '0', '0'),
      { qty: '3', bonus: '0', discount: '0%', wSalePrice: '', subTotal: '\u2014' },
    ],
    [
      'a product at a wholesale price of 0',
      item('3', 0),
      { qty: '3', bonus: 'N/A', discount: 'N/A', wSalePrice: '0.00', subTotal: '0.00' },
    ],
    [
      'a quantity typed as no number',
      item('x', 10),
      { qty: 'x', bonus: 'N/A', discount: 'N/A', wSalePrice: '10.00', subTotal: '0.00' },
    ],
  ])('%s', (_case, row, expected) => {
    // A missing price leaves the price blank and the sub total a dash, while a price of 0 gives
    // 0.00 for both.
    expect(cardValues(row)).toEqual(expected);
  });
});
