/*
 * Passes stored rows through the readers in rows.ts and checks the values a screen receives. The
 * item and product cases override a few columns of a default row and compare only those, together
 * with the stored row that the result carries along. Much turns on what becomes of null: an empty
 * text in some columns, null kept apart from an empty text in others.
 */
import type { SqlValue } from '../model/records';
import { makeCustomer, makeJoinedItem, makeProduct } from '../test/records';
import { readCustomer, readLoggedOrder, readOrderItem, readProduct } from './rows';

// What a screen is given of each stored value: the loose types SQLite keeps, read once.

describe('an item', () => {
  // A missing qty, bonus or discount reads as an empty text, while a price or stock without a
  // readable number reads as null, so it cannot be taken for 0.
  it.each<
    [string, Partial<Record<'qty' | 'bonus' | 'discount' | 'wSalePrice' | 'qtyInHand', SqlValue>>, object]
  >([
    [
      'numbers',
      { qty: 2, bonus: 1, discount: 5, wSalePrice: 100.5 },
      { qty: '2', bonus: '1', discount: '5', wSalePrice: 100.5 },
    ],
    ['empty entries', { qty: '', bonus: '', discount: '' }, { qty: '', bonus: '', discount: '' }],
    [
      'entries never written',
      { qty: null, bonus: null, discount: null },
      { qty: '', bonus: '', discount: '' },
    ],
    ['a quantity kept as text', { qty: 'x' }, { qty: 'x' }],
    ['a price kept as text', { wSalePrice: '12.5' }, { wSalePrice: 12.5 }],
    ['a price that is no number', { wSalePrice: 'n/a' }, { wSalePrice: null }],
    ['no price', { wSalePrice: null }, { wSalePrice: null }],
    ['a product gone, so no stock', { qtyInHand: null }, { qtyInHand: null }],
  ])('%s', (_case, stored, shown) => {
    const row = makeJoinedItem(stored);
    expect(readOrderItem(row)).toMatchObject({ ...shown, row });
  });
});

describe('a product', () => {
  // Unlike an item's bonus, a product's keeps null apart from an empty text. An empty stock has to
  // give null, where a plain Number('') would give 0, a real stock level.
  it.each<[string, Partial<Record<'qtyInHand' | 'wSalePrice' | 'bonus' | 'productID', SqlValue>>, object]>([
    ['stock and price as numbers', { qtyInHand: 45, wSalePrice: 100 }, { qtyInHand: 45, wSalePrice: 100 }],
    ['a stock kept as text', { qtyInHand: ' 45 ' }, { qtyInHand: 45 }],
    ['a stock that is no number', { qtyInHand: 'many' }, { qtyInHand: null }],
    ['an empty stock', { qtyInHand: '' }, { qtyInHand: null }],
    ['a bonus offer, empty or none', { bonus: '' }, { bonus: '' }],
    ['no bonus offer', { bonus: null }, { bonus: null }],
    ['no code', { productID: null }, { productID: null }],
  ])('%s', (_case, stored, shown) => {
    const row = makeProduct(stored);
    expect(readProduct(row)).toMatchObject({ ...shown, row });
  });
});

it('a customer keeps an empty town apart from none', () => {
  expect(readCustomer(makeCustomer({ id: 1, add3: '' }))).toMatchObject({ add3: '' });
  expect(readCustomer(makeCustomer({ id: 2, add3: null, cusName: null }))).toMatchObject({
    add3: null,
    cusName: '',
  });
});

it('an order of the log keeps a status never set apart from a text', () => {
  // userLocId is in the stored row but not in the result, and the toEqual below fails if the
  // reader lets it through.
  const order = {
    id: 4,
    userNo: 'U1',
    userLocId: 1,
    customerID: 'C1',
    date: '2026-01-02 03:04:05',
    add3: null,
  };
  expect(readLoggedOrder({ ...order, status: null, cusName: 'Acme' })).toEqual({
    id: 4,
    userNo: 'U1',
    customerID: 'C1',
    cusName: 'Acme',
    add3: null,
    status: null,
    date: '2026-01-02 03:04:05',
  });
  expect(readLoggedOrder({ ...order, status: 'Success', cusName: 'C1' }).status).toBe('Success');
});
