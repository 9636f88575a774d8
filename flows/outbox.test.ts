/*
 * Exercises the bulk send of saved orders, the unsent count and the logout question against a real
 * SQL database, with the order service, the network state and the key-value storage scripted. A
 * seed before each test gives one signed-in rep three waiting orders (2, 3 and 5) beside accepted
 * ones and orders of others. A test then bends one condition, calls the function, and compares its
 * result with the requests the scripted service recorded and the rows left in the database.
 * Database, storage and scripted service are shared by the tests, so seeding and resetting around
 * each test keep them independent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sentBodyText } from '../test/orderBody';
import { insertItems, insertOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import {
  requests,
  resetService,
  scriptService,
  type ScriptedHandler,
  type ScriptedRequest,
} from '../test/scriptedService';
import { setReachable } from '../test/network';
import { useTestDatabase } from '../test/sqlite';
import { checkBeforeLogout, readUnsentCount, sendAllUnsent, type SendProgress } from './outbox';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: {} }));

/**
 * Read `database.db` at the moment of use, as the helpers and tests here do, rather than keeping
 * the connection in a variable of its own.
 */
const database = useTestDatabase();

/**
 * Reads the rows with plain SQL instead of the store's own methods, so a fault in those cannot
 * hide itself. The order by id lets tests compare the list position by position.
 */
function stored(): unknown[] {
  return database.db.prepare('SELECT id, status, date FROM orders ORDER BY id').all();
}

/**
 * The date of a row no send has touched. The seed passes no date for its orders, so this must
 * equal the one insertOrders fills in, or the checks for unchanged rows fail.
 */
const OLD_DATE = '2026-01-02 03:04:05';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The signed-in rep is read from this entry. Its `userNo` and `locNo` match the `userNo` and
  // `userLocId` of orders 1 to 5, which makes those the rep's own.
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U7', locNo: 3, pDiscount: 1 }));
  setReachable(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // An apostrophe and accented letters have to pass through the SQL and come back unchanged in the
  // results.
  insertCustomers(database.db, [
    makeCustomer({ id: 1, customerID: 'C1', cusName: "O'Brien Pharmacy" }),
    makeCustomer({ id: 2, customerID: 'C2', cusName: 'Café Lumière' }),
  ]);
  // These prices differ on purpose from the 90 and 80 stored on order 2's item: the body sent
  // carries 120 and 100.5, which shows that the product's prices replace the item's.
  insertProducts(database.db, [
    makeProduct({ id: 5, productID: 'P1', name: 'Tea', salePrice: 120, wSalePrice: 100.5 }),
  ]);
  // Taken by the signed-in rep, oldest first: 2 and 3 and 5 wait, 1 and 4 were accepted; 6 and 7 wait
  // for the reps who took them.
  insertOrders(database.db, [
    { id: 1, customerID: 'C1', status: 'Success', userNo: 'U7', userLocId: 3 },
    { id: 2, customerID: 'C1', status: 'Network Error', userNo: 'U7', userLocId: 3 },
    { id: 3, customerID: 'C2', status: 'Credit limit exceeded', userNo: 'U7', userLocId: 3 },
    { id: 4, customerID: 'C2', status: 'Success', userNo: 'U7', userLocId: 3 },
    { id: 5, customerID: 'C2', status: null, userNo: 'U7', userLocId: 3 },
    { id: 6, customerID: 'C1', status: 'Network Error', userNo: 'U9', userLocId: 4 },
    { id: 7, customerID: 'C1', status: 'Network Error', userNo: null, userLocId: null },
  ]);
  insertItems(database.db, [
    {
      orderId: 2,
      temOrderId: 'AAAAA',
      productID: 'P1',
      qty: 2,
      bonus: '',
      discount: 5,
      salePrice: 90,
      wSalePrice: 80,
    },
    { orderId: 3, temOrderId: 'BBBBB', productID: 'P1', qty: 1 },
    { orderId: 5, temOrderId: 'CCCCC', productID: 'P1', qty: 4 },
    { orderId: 6, temOrderId: 'DDDDD', productID: 'P1', qty: 6 },
    { orderId: 7, temOrderId: 'EEEEE', productID: 'P1', qty: 7 },
  ]);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

/**
 * Tells which order a request carried from its first item, as the tests need no other field for
 * it. A request with an empty item list gives undefined.
 */
function orderOf(request: ScriptedRequest): unknown {
  return (request.json as { orderItems: { orderId: unknown }[] }).orderItems[0]?.orderId;
}

describe('the unsent count', () => {
  it('counts the signed-in rep\'s orders whose status is not "Success", refused and unanswered ones included', async () => {
    // Orders 2, 3 and 5. Order 5 has a null status, which a bare SQL `status <> 'Success'` would
    // drop, giving 2.
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 3 });
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U9', locNo: 4 }));
    // Only order 6 belongs to U9; order 7, which names no rep, is counted for neither.
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 1 });
    await AsyncStorage.removeItem('user_info');
    // With nobody signed in the answer is a count of zero, not a failure.
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 0 });
  });

  it('is a failure, logged, when the orders cannot be read', async () => {
    database.failWhen(/FROM orders/, 'disk I/O error');
    expect(await readUnsentCount()).toEqual({ kind: 'failed', message: 'disk I/O error' });
    expect(console.log).toHaveBeenCalledWith('countUnsentOrders failed: disk I/O error');
  });
});

describe('before a logout', () => {
  it('asks, naming the count, while orders wait', async () => {
    expect(await checkBeforeLogout()).toEqual({
      kind: 'ask',
      count: 3,
      message:
        '3 orders on this device have not been sent. They stay on this phone until this rep signs in again.',
    });
  });

  // A count that fails to load gives the same `clear` as a count of zero, so a broken read does
  // not keep the rep from logging out.
  it.each([
    ['every order was accepted', () => database.db.exec("UPDATE orders SET status='Success'")],
    ['the count cannot be read', () => database.failWhen(/FROM orders/)],
  ])('asks nothing more when %s', async (_case, arrange) => {
    arrange();
    expect(await checkBeforeLogout()).toEqual({ kind: 'clear' });
  });
});

describe('sending all', () => {
  it('sends each unsent order once, oldest first, one at a time, as a resend does, and stores each answer', async () => {
    // The handler holds each request open for 5 ms, so sends that overlapped would raise `most` to
    // 2 or more.
    let inFlight = 0;
    let most = 0;
    scriptService({
      'create-new-order': async (request) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        return orderOf(request) === 3
          ? { status: 'Credit limit exceeded', message: 'Customer over limit' }
          : { status: 'Success' };
      },
    });
    const progress: SendProgress[] = [];

    const result = await sendAllUnsent((step) => progress.push(step));

    expect(requests('create-new-order').map(orderOf)).toEqual([2, 3, 5]);
    expect(most).toBe(1);
    // Under the rep who took it, with the order's customer and its items as the joined list reads them;
    // another rep's orders are not sent.
    expect(requests('create-new-order')[0].body).toBe(
      sentBodyText('U7', 3, 'C1', [
        {
          id: 1,
          orderId: 2,
          temOrderId: 'AAAAA',
          productID: 'P1',
          qty: 2,
          bonus: '',
          discount: 5,
          salePrice: 120,
          costPrice: null,
          wSalePrice: 100.5,
          retailPrice: null,
          status: 1,
          name: 'Tea',
        },
      ]),
    );
    // Positions start at 1 and the total stays 3 throughout; the refused order 3 takes its step
    // like the others.
    expect(progress.map((step) => [step.position, step.total, step.order.orderId])).toEqual([
      [1, 3, 2],
      [2, 3, 3],
      [3, 3, 5],
    ]);
    // A refusal is an answer, so it does not stop the run: order 5 still goes after order 3, and
    // `stopped` stays null.
    expect(result).toEqual({
      kind: 'done',
      accepted: [
        { orderId: 2, customerID: 'C1', cusName: "O'Brien Pharmacy" },
        { orderId: 5, customerID: 'C2', cusName: 'Café Lumière' },
      ],
      refused: [
        {
          orderId: 3,
          customerID: 'C2',
          cusName: 'Café Lumière',
          status: 'Credit limit exceeded',
          message: 'Customer over limit',
        },
      ],
      received: [],
      leftToRep: [],
      checkLater: [],
      waiting: [],
      stopped: null,
    });
    const rows = stored() as { id: number; status: unknown; date: string }[];
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      [1, 'Success'],
      [2, 'Success'],
      [3, 'Credit limit exceeded'],
      [4, 'Success'],
      [5, 'Success'],
      [6, 'Network Error'],
      [7, 'Network Error'],
    ]);
    // A refused order gets a new date as well, since its answer was stored too.
    for (const row of rows.filter((sent) => [2, 3, 5].includes(sent.id))) {
      expect(row.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(row.date).not.toBe(OLD_DATE);
    }
    // Down from 3 to 1: order 3 was answered, but not with "Success", so it still counts as
    // unsent.
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 1 });
  });

  // Only a non-empty text counts as a status. Each of these replies lacks one, so it is handled
  // like a lost reply and not like a refusal.
  it.each<[string, ScriptedHandler]>([
    ['no reply', { fault: 'no-reply' }],
    ['a reply that is not JSON', { fault: 'not-json' }],
    ['a reply that is a list', []],
    ['a reply that is a number', 42],
    ['a reply without status', { message: 'received' }],
    ['a status that is no text', { status: 1 }],
    ['an empty status', { status: '' }],
  ])('stops at the first request that fails (%s); it and the rest wait, unchanged', async (_case, fault) => {
    scriptService({
      'create-new-order': (request) => (orderOf(request) === 3 ? fault : { status: 'Success' }),
    });

    const result = await sendAllUnsent();

    expect(requests('create-new-order').map(orderOf)).toEqual([2, 3]);
    // The order that failed leads the waiting list and is also named in `stopped`; order 5 was
    // never requested.
    expect(result).toEqual({
      kind: 'done',
      accepted: [{ orderId: 2, customerID: 'C1', cusName: "O'Brien Pharmacy" }],
      refused: [],
      received: [],
      leftToRep: [],
      checkLater: [],
      waiting: [
        { orderId: 3, customerID: 'C2', cusName: 'Café Lumière' },
        { orderId: 5, customerID: 'C2', cusName: 'Café Lumière' },
      ],
      stopped: {
        order: { orderId: 3, customerID: 'C2', cusName: 'Café Lumière' },
        step: 'createNewOrder',
        error: expect.any(String),
        answered: expect.any(Boolean),
      },
    });
    // Orders 3 and 5 are compared whole, date included, which proves nothing was written to them.
    // The others are matched on part of the row, as order 2 has a new date.
    expect(stored()).toEqual([
      expect.objectContaining({ id: 1 }),
      expect.objectContaining({ id: 2, status: 'Success' }),
      { id: 3, status: 'Credit limit exceeded', date: OLD_DATE },
      expect.objectContaining({ id: 4 }),
      { id: 5, status: null, date: OLD_DATE },
      expect.objectContaining({ id: 6, status: 'Network Error' }),
      expect.objectContaining({ id: 7, status: 'Network Error' }),
    ]);
  });

  it.each([
    ['as the record holds it when it is the same value', 3, 3],
    ['as stored when the rep has moved since', 2, 2],
  ])('sends the location the order was taken at, %s', async (_case, storedLocation, sent) => {
    // Leaves order 2 as the only one to send, so a single request shows the location used. The
    // rep's own location is 3 in both cases; with 2 stored on the order, 2 is sent.
    database.db.exec("UPDATE orders SET status='Success' WHERE id <> 2");
    database.db.prepare('UPDATE orders SET userLocId=? WHERE id=2').run(storedLocation);
    scriptService({ 'create-new-order': { status: 'Success' } });
    await sendAllUnsent();
    expect(requests('create-new-order').map((request) => request.json)).toEqual([
      expect.objectContaining({ userNo: 'U7', userLocId: sent }),
    ]);
  });

  it('sends only the orders saved for want of a connection when asked to, never a refused one', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const result = await sendAllUnsent(undefined, { savedOfflineOnly: true });
    // Only "Network Error" qualifies. Order 3 was refused and order 5 has no status, so both are
    // left out, and neither is listed as waiting.
    expect(requests('create-new-order').map(orderOf)).toEqual([2]);
    expect(result).toMatchObject({ kind: 'done', accepted: [{ orderId: 2 }], refused: [], waiting: [] });
  });

  it.each([
    ['listOrderItems', /FROM orderItems LEFT JOIN products/],
    ['updateOrderStatus', /UPDATE orders/],
  ] as const)('stops when %s fails, before the next order is sent', async (step, failing) => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    database.failWhen(failing, 'disk I/O error');

    const result = await sendAllUnsent();

    expect(result).toMatchObject({
      kind: 'done',
      accepted: [],
      waiting: [{ orderId: 2 }, { orderId: 3 }, { orderId: 5 }],
      stopped: { order: { orderId: 2 }, step, error: 'disk I/O error' },
    });
    // Items are read before the request, so that failure sends nothing. The status is written
    // after the reply, so by then one request has gone, yet order 2 is still reported as waiting.
    expect(requests('create-new-order').length).toBe(step === 'listOrderItems' ? 0 : 1);
    expect(console.log).toHaveBeenCalledWith(`${step} failed: disk I/O error`);
  });

  it.each([
    ['offline', () => setReachable(false), { kind: 'offline' }],
    ['no rep is signed in', () => AsyncStorage.removeItem('user_info'), { kind: 'noUser' }],
    ['no order waits', () => database.db.exec("UPDATE orders SET status='Success'"), { kind: 'nothing' }],
    [
      'the orders cannot be read',
      () => database.failWhen(/FROM orders/, 'disk I/O error'),
      { kind: 'failed', message: 'disk I/O error' },
    ],
  ])('sends nothing when %s', async (_case, arrange, expected) => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // Awaited because removing the rep from storage is asynchronous; the other arrangements finish
    // at once.
    await arrange();
    expect(await sendAllUnsent()).toEqual(expected);
    expect(requests('create-new-order')).toEqual([]);
  });

  it('leaves the order whose answer never came marked as in doubt, and the answered ones not', async () => {
    scriptService({
      'create-new-order': (request) =>
        orderOf(request) === 3 ? { fault: 'no-reply' } : { status: 'Success' },
    });
    await sendAllUnsent();
    // Order 2 was answered and keeps no mark, and order 5 was never started, so 3 alone remains.
    // `pluck` returns the bare ids instead of row objects.
    const marked = database.db.prepare('SELECT orderId FROM sendMarks ORDER BY orderId').pluck().all();
    expect(marked).toEqual([3]);
  });

  it('sends nothing a second time when started again while it runs', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // Both calls start before either can finish, so the second has to find the first one already
    // running and give up without reading or sending orders.
    const [first, second] = await Promise.all([sendAllUnsent(), sendAllUnsent()]);
    expect(first).toMatchObject({ kind: 'done', waiting: [] });
    expect(second).toEqual({ kind: 'alreadySending' });
    expect(requests('create-new-order').map(orderOf)).toEqual([2, 3, 5]);
    // Once it has ended, it can be started again.
    expect(await sendAllUnsent()).toEqual({ kind: 'nothing' });
  });
});
