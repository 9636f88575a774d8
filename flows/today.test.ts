/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Colombo"}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { insertItems, insertOrders, type OrderFixture } from '../test/orderRecords';
import { useTestDatabase } from '../test/sqlite';
import { dayBounds, readDayReport, readToday } from './today';

const database = useTestDatabase();

// Colombo is UTC+05:30: its day begins at 18:30 UTC the evening before.
it('runs in Colombo time', () => expect(new Date(0).getTimezoneOffset()).toBe(-330));

// One piece of P1 counts as 100 in the figures below, so quantities 3 and 2 make 500. Orders that
// give no userNo are expected to count as those of U1, the rep stored here.
beforeEach(async () => {
  insertCustomers(database.db, [makeCustomer({ customerID: 'C1', cusName: 'Lucky Stores' })]);
  insertProducts(database.db, [makeProduct({ productID: 'P1', name: 'Tea', wSalePrice: 100 })]);
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U1', locNo: 1 }));
});

afterEach(() => AsyncStorage.clear());

/**
 * `qty` belongs to the item, not the order, so it is taken out before the orders are inserted and
 * used for the one item each order gets. Without a quantity that item is a single piece.
 */
function taken(orders: (Omit<OrderFixture, 'customerID'> & { qty?: number })[]) {
  insertOrders(
    database.db,
    orders.map(({ qty: _qty, ...order }) => ({ customerID: 'C1', ...order })),
  );
  insertItems(
    database.db,
    orders.map((order) => ({
      orderId: order.id,
      temOrderId: `T${order.id}`,
      productID: 'P1',
      qty: order.qty ?? 1,
    })),
  );
}

describe("the rep's day", () => {
  it('is the phone’s own day, in the UTC time texts orders are stored with', () => {
    // 20:00 UTC is 01:30 on 3 January in Colombo, so the day began at 18:30 UTC on the 2nd. The
    // next case, 17:00 UTC, is still 22:30 on the 2nd, and its day began on the 1st.
    expect(dayBounds(new Date('2027-01-02T20:00:00Z'))).toEqual({
      from: '2027-01-02 18:30:00',
      until: '2027-01-03 18:30:00',
    });
    expect(dayBounds(new Date('2027-01-02T17:00:00Z'))).toEqual({
      from: '2027-01-01 18:30:00',
      until: '2027-01-02 18:30:00',
    });
  });

  it.each([
    // 00:10 on 3 Jan in Colombo: the orders of 2 Jan's evening, in UTC, are today's.
    [
      'just after midnight',
      '2027-01-02T18:40:00Z',
      [3, 4],
      { count: 2, total: 500, accepted: 1, waiting: 1 },
    ],
    // 23:50 on 2 Jan in Colombo: the same orders' UTC date is today's, but 2 Jan before 18:30 UTC is not.
    [
      'just before midnight',
      '2027-01-02T18:20:00Z',
      [1, 2],
      { count: 2, total: 300, accepted: 2, waiting: 0 },
    ],
  ])('%s counts only that day’s orders of the signed-in rep', async (_case, now, ids, figures) => {
    // The dates sit on both sides of each boundary. Order 1 falls exactly on a day's start and
    // counts; order 3, on the next start, belongs to the next day only. Order 6 is one second too
    // early for either day, and order 5 is inside the later day but another rep's. The large
    // quantities of 5 and 6 would show at once in a total.
    taken([
      { id: 1, status: 'Success', date: '2027-01-01 18:30:00', qty: 1 },
      { id: 2, status: 'Success', date: '2027-01-02 18:29:59', qty: 2 },
      { id: 3, status: 'Success', date: '2027-01-02 18:30:00', qty: 3 },
      { id: 4, status: 'Network Error', date: '2027-01-02 18:35:10', qty: 2 },
      { id: 5, status: 'Success', date: '2027-01-02 18:36:00', qty: 9, userNo: 'U2' },
      { id: 6, status: 'Success', date: '2027-01-01 18:29:59', qty: 9 },
    ]);
    const read = await readToday(new Date(now));
    // Narrows the type for the lines below and, on another outcome, fails with its kind as the
    // message.
    if (read.kind !== 'day') throw new Error(read.kind);
    expect(read.orders.map((order) => order.orderId)).toEqual(ids);
    expect(read.figures).toMatchObject(figures);
    // The two parts must make up the whole: just after midnight, 300 accepted and 200 waiting give
    // 500. A missing part would turn the sum into NaN and fail.
    expect(read.figures.acceptedTotal! + read.figures.waitingTotal!).toBe(read.figures.total);
  });

  it('names each customer as the orders log does, one gone from the list by its code, and counts a refused order as waiting', async () => {
    // A code listed twice is named by its first row.
    insertCustomers(database.db, [makeCustomer({ customerID: 'C1', cusName: 'Lucky Stores again' })]);
    // No customer has the code GONE, so the code stands in for the name. Neither order has items,
    // hence the total of 0.
    insertOrders(database.db, [
      { id: 1, customerID: 'GONE', status: 'Duplicate', date: '2027-01-02 19:00:00' },
      { id: 2, customerID: 'C1', status: 'Success', date: '2027-01-02 19:10:00' },
    ]);
    const read = await readDayReport(new Date('2027-01-02T20:00:00Z'));
    expect(read).toMatchObject({
      kind: 'day',
      orders: [
        { cusName: 'GONE', fate: 'refused', status: 'Duplicate', total: 0 },
        { cusName: 'Lucky Stores', fate: 'accepted' },
      ],
      figures: { count: 2, accepted: 1, waiting: 1 },
    });
    // The dashboard's line reads no customer at all.
    database.statements.length = 0;
    // The list of statements was emptied just before, so what is checked next ran for this read
    // alone.
    await readToday(new Date('2027-01-02T20:00:00Z'));
    expect(database.statements.filter((ran) => /customers/.test(ran.sql))).toEqual([]);
  });

  it('tells each order’s fate as the orders log does: a send with no answer is in doubt', async () => {
    taken([
      { id: 1, status: 'Network Error', date: '2027-01-02 19:00:00' },
      { id: 2, status: 'Network Error', date: '2027-01-02 19:05:00' },
    ]);
    // Both orders have the same status; this mark on order 2 is all that sets them apart. A mark
    // is looked at before the status is read as "not sent", so order 2 is in doubt. Both still
    // count as waiting.
    database.db.exec(
      "INSERT INTO sendMarks (temOrderId, orderId, startedAt) VALUES (NULL, 2, '2027-01-02 19:06:00')",
    );
    const read = await readToday(new Date('2027-01-02T20:00:00Z'));
    expect(read).toMatchObject({
      kind: 'day',
      orders: [{ fate: 'notSent' }, { fate: 'inDoubt' }],
      figures: { count: 2, accepted: 0, waiting: 2 },
    });
  });

  it('reads nothing without a signed-in rep, and tells a failed read', async () => {
    await AsyncStorage.removeItem('user_info');
    expect(await readToday()).toEqual({ kind: 'noRep' });
    // The rep is put back so that the next read gets as far as the database; without one it would
    // end as `noRep` and never meet the failure.
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U1', locNo: 1 }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The pattern matches the query that picks orders by rep, so the failure strikes the day's own
    // read.
    database.failWhen(/FROM orders WHERE orders.userNo/, 'disk I/O error');
    expect(await readToday()).toMatchObject({ kind: 'failed', message: expect.any(String) });
    jest.restoreAllMocks();
  });
});
