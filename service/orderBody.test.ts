/*
 * Pins the JSON body of a new order, both as an object and as the text that is sent. The item
 * helper supplies a full row and each test overrides just the entries it is about. Key order
 * counts as much as the values, so the tests compare key lists and literal JSON text, which an
 * order-blind object comparison would not cover.
 */
import type { JoinedItemRow } from '../model/records';
import type { RecordValue } from '../model/rep';
import { SENT_ITEM_KEYS, sentBodyText } from '../test/orderBody';
import { buildOrderBody, orderBodyText } from './orderBody';

function item(overrides: Partial<JoinedItemRow> = {}): JoinedItemRow {
  return {
    id: 7,
    orderId: null,
    temOrderId: 'aB3x9',
    productID: 'P00012',
    qty: 3,
    bonus: '',
    discount: 5,
    salePrice: 150,
    costPrice: null,
    wSalePrice: 132.5,
    retailPrice: null,
    status: 0,
    name: 'Crème "Extra" d\'Or',
    ...overrides,
  };
}

describe('buildOrderBody', () => {
  it('keeps the four keys and the 13 item keys in order, values as stored', () => {
    const body = buildOrderBody(15, 3, 'C00001', [item(), item({ id: 8, qty: '', discount: '' })]);
    expect(Object.keys(body)).toEqual(['userNo', 'userLocId', 'customerID', 'orderItems']);
    // Object.keys gives insertion order, which here is the order bodyItem walks ORDER_ITEM_KEYS,
    // so a reordered list fails.
    for (const entry of body.orderItems) expect(Object.keys(entry)).toEqual(SENT_ITEM_KEYS);
    expect(body.orderItems[1]).toMatchObject({ qty: '', bonus: '', discount: '' });
  });

  it('drops entries the joined list does not have and sends missing ones as null', () => {
    const row = { ...item(), extra: 'x' } as JoinedItemRow;
    // With costPrice deleted, row[key] is undefined; left so, JSON.stringify would omit the key,
    // while the expected text has "costPrice":null.
    delete (row as Partial<JoinedItemRow>).costPrice;
    const body = buildOrderBody(undefined, undefined, 'C1', [row]);
    const text = orderBodyText(body);
    expect(text).toBe(sentBodyText(null, null, 'C1', [{ ...item(), costPrice: null }]));
    // A name with quotes and an accent goes as JSON escapes it, nothing more.
    expect(text).toContain('"name":"Crème \\"Extra\\" d\'Or"}');
  });
});

describe('orderBodyText', () => {
  it.each<[string, RecordValue, string]>([
    ['a number userNo as a JSON number', 15, '"userNo":15,'],
    ['a text userNo as a JSON string', '15', '"userNo":"15",'],
  ])('writes %s', (_case, userNo, fragment) => {
    // An empty item list still has to appear as "orderItems":[], and userNo keeps its type: 15
    // goes without quotes, '15' with them.
    expect(orderBodyText(buildOrderBody(userNo, 3, 'C1', []))).toBe(
      `{${fragment}"userLocId":3,"customerID":"C1","orderItems":[]}`,
    );
  });

  it('writes a resent order with its saved id and status 1', () => {
    const text = orderBodyText(buildOrderBody(15, '3', 'C1', [item({ orderId: 42, status: 1 })]));
    expect(text).toContain('"userLocId":"3"');
    expect(text).toContain('{"id":7,"orderId":42,');
    expect(text).toContain('"status":1,"name"');
  });
});
