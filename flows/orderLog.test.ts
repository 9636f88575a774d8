/*
 * Runs loading a saved order, resending it and listing the orders log against a test SQLite
 * database, an in-memory AsyncStorage and a scripted service. The outer beforeEach signs in rep 31
 * and stores one order of that rep with two items, which the tests then address as order 1; two
 * groups add a second customer or another rep's orders on top. Where needed a test then scripts a
 * reply or a database failure, calls the step, and checks the returned kind together with the
 * stored rows, the requests made and the console lines. The stored row, not the caller's
 * arguments, is expected to decide whose order it is and which customer it goes to.
 */
import { insertItems } from '../test/orderRecords';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore } from '../store/LocalStore';
import { timeText } from '../lib/timeText';
import { sentBodyText } from '../test/orderBody';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService, type ScriptedHandler } from '../test/scriptedService';
import { readUserInfo } from '../store/UserRecord';
import { useTestDatabase } from '../test/sqlite';
import { loadSavedOrder, resendOrder } from './orderLog';
import { readOthersWaiting } from './signedInRep';
import { readOrdersLog } from './storedLists';

// Jest hoists jest.mock calls above the imports, so the modules loaded at the top already get
// these replacements. The __esModule flag makes a default import resolve to the inner object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The network state is not read by these steps; the screen asks for it apart.
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
// The factory returns the in-memory mock that ships with the library, so user_info can be written
// and read back without a device. It loads it through jest.requireActual because a hoisted factory
// cannot use the names imported above.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const database = useTestDatabase();
const SAVED_AT = '2026-03-02 09:30:15';
// The rep who took the order is signed in; the record keeps the number as text.
const CURRENT_RECORD = { userNo: '31', locNo: '7', pDiscount: '1' };
/**
 * Made by readUserInfo from the very record that beforeEach stores, so it can be passed to
 * resendOrder and also compared with the rep that loadSavedOrder reads for itself.
 */
const CURRENT_REP = readUserInfo(CURRENT_RECORD);

/**
 * Queries the table directly, past LocalStore, and anew at each call, so a check sees what is
 * stored at that moment.
 */
const order = () => database.db.prepare('SELECT status, date FROM orders WHERE id = 1').get();
const itemRows = () => database.db.prepare('SELECT orderId, status FROM orderItems').all();

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(async () => {
  // The storage mock keeps its content from one test to the next, and some tests sign in another
  // rep or sign everyone out, so the signed-in rep is set up from nothing each time.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify(CURRENT_RECORD));
  // The spy silences the console and records its calls. Checks on it expect one string: the prefix
  // and the message that loadSavedOrder passes to log as two arguments arrive joined by a space.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  insertProducts(database.db, [
    makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5, salePrice: 120 }),
    makeProduct({ id: 2, productID: 'P2', name: 'Milk', wSalePrice: 10, salePrice: 12 }),
  ]);
  insertItems(database.db, [
    {
      temOrderId: 'AbC12',
      productID: 'P1',
      qty: 2,
      bonus: 1,
      discount: 5,
      salePrice: 120,
      wSalePrice: 100.5,
    },
  ]);
  await LocalStore.insertTempOrder('AbC12', 'C1');
  insertItems(database.db, [
    { temOrderId: 'AbC12', productID: 'P2', qty: 3, bonus: '', discount: '', salePrice: 12, wSalePrice: 10 },
  ]);
  // The order is saved with location 3 while the signed-in record has locNo '7'. That difference
  // lets the resend test show that the location sent is the rep's present one, not the one stored
  // with the order. The tests count on this first order getting id 1.
  await LocalStore.saveOrder({
    userNo: 31,
    userLocId: 3,
    customerID: 'C1',
    status: 'Network Error',
    date: SAVED_AT,
    temOrderId: 'AbC12',
  });
});

afterEach(() => {
  // Without the restore, the next spyOn would hand back the same spy with its earlier calls still
  // recorded, and the check that a resend logs nothing could fail because of another test.
  logged.mockRestore();
  warned.mockRestore();
  resetService();
});

describe('loading a saved order', () => {
  it('reads the rep, the items of the order and its customer', async () => {
    const load = await loadSavedOrder(1, 'C1');
    expect(load).toMatchObject({
      kind: 'loaded',
      rep: { record: CURRENT_REP, discountEnabled: true },
      cusName: 'Perera Stores',
    });
    // The kind check narrows the union so that items can be read. For any other kind the
    // expression is false, which is not equal to the list, so the test still fails as it should.
    expect(load.kind === 'loaded' && load.items.map((item) => item.name)).toEqual(['Tea', 'Milk']);
  });

  // Ownership goes by the rep's number alone: 31 matches the stored order whether held as number
  // or text, and locNo 3 instead of 7 changes nothing. An accepted order is kept from another rep
  // as well. A record whose number is null still counts as signed in, hence otherRep and not
  // noRep.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the rep who took it, the number held as a number', { userNo: 31, locNo: 3 }, 'Network Error', 'loaded'],
    ['another rep, its order unsent', { userNo: 15, locNo: 3 }, 'Network Error', 'otherRep'],
    ['another rep, its order accepted', { userNo: '15', locNo: 3 }, 'Success', 'otherRep'],
    ['a rep whose number is no value', { userNo: null, locNo: 3 }, 'Network Error', 'otherRep'],
  ])('with %s signed in, the order loads as %s', async (_case, record, status, kind) => {
    await AsyncStorage.setItem('user_info', JSON.stringify(record));
    database.db.prepare('UPDATE orders SET status=?').run(status);
    // Counted after the test's own UPDATE, so the slice below holds just the statements run by the
    // load. Comparing that whole slice with a one-element list makes an extra read of items or
    // customer fail the test.
    const before = database.statements.length;
    const load = await loadSavedOrder(1, 'C1');
    expect(load.kind).toBe(kind);
    // Another rep's order: its row is read to know whose it is, and nothing more (no items, no customer).
    if (kind === 'otherRep') {
      expect(database.statements.slice(before).map((ran) => ran.sql)).toEqual([
        expect.stringMatching(/^SELECT \* FROM orders WHERE id/),
      ]);
    }
  });

  it("another rep's order is not sent, and stays as it was stored", async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // resendOrder takes the rep as an argument, so the stored user_info can stay as it is. The
    // service is scripted to accept, which means a request that slipped through would show up both
    // in requests() and in the stored status.
    const other = readUserInfo({ userNo: '15', locNo: '7' });
    expect(await resendOrder(other, 1)).toEqual({
      kind: 'failed',
      message: 'This order was taken by another rep: only that rep can see it or send it.',
    });
    expect(requests()).toHaveLength(0);
    expect(order()).toEqual({ status: 'Network Error', date: SAVED_AT });
  });

  it('without a stored user record reads nothing of the order', async () => {
    await AsyncStorage.clear();
    const before = database.statements.length;
    expect(await loadSavedOrder(1, 'C1')).toEqual({ kind: 'noRep' });
    // The load returns before its first query when readRep gives no record, so the number of
    // statements must not grow at all.
    expect(database.statements).toHaveLength(before);
  });

  it.each<[string, RegExp, boolean]>([
    ['the items', /WHERE orderItems.orderId/, false],
    ['the customer', /FROM customers WHERE/, true],
  ])('a failed read of %s keeps what was read before it', async (_what, pattern, hasItems) => {
    // The load assigns its items once they have been read and mapped. A failure in the items query
    // therefore leaves them null, while a failure in the later customer query returns the two
    // items already held.
    database.failWhen(pattern, 'disk I/O error');
    const load = await loadSavedOrder(1, 'C1');
    expect(load).toMatchObject({ kind: 'failed', message: 'disk I/O error' });
    expect(load.kind === 'failed' && (load.items?.length ?? null)).toBe(hasItems ? 2 : null);
    expect(logged).toHaveBeenCalledWith('The saved order could not be read: disk I/O error');
  });
});

describe('the stored order decides', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach. With C2 in the customer list, a load that followed the link
    // would find 'Silva Traders' and be caught, instead of finding no customer.
    insertCustomers(database.db, [makeCustomer({ id: 2, customerID: 'C2', cusName: 'Silva Traders' })]);
  });

  it('a link naming another customer reads the stored customer, and the resend goes to it', async () => {
    const load = await loadSavedOrder(1, 'C2');
    expect(load).toMatchObject({
      kind: 'loaded',
      order: { orderId: 1, customerID: 'C1', status: 'Network Error' },
      otherCustomer: true,
      cusName: 'Perera Stores',
    });
    scriptService({ 'create-new-order': { status: 'Success' } });
    expect(await resendOrder(CURRENT_REP, 1)).toMatchObject({ kind: 'stored', status: 'Success' });
    // Mapping all recorded requests and comparing with a one-element list checks two things:
    // exactly one order was posted, and it names C1 although the load before it was asked with C2.
    expect(requests('create-new-order').map((request) => request.json)).toEqual([
      expect.objectContaining({ customerID: 'C1' }),
    ]);
  });

  it.each<[string, string, boolean]>([
    ['its own customer', 'C1', false],
    ['no customer', '', false],
  ])('a link naming %s is no other customer', async (_case, linked, other) => {
    // otherCustomer needs a link that names a customer and one that differs from the stored C1.
    // The first case fails the second condition, the other fails the first.
    expect(await loadSavedOrder(1, linked)).toMatchObject({ kind: 'loaded', otherCustomer: other });
  });

  it('an order not stored on this device is neither read nor sent', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // Id 9 matches no row, so the destructured row is undefined in both functions and they return
    // before reading items or sending.
    expect(await loadSavedOrder(9, 'C1')).toMatchObject({ kind: 'noOrder' });
    expect(await resendOrder(CURRENT_REP, 9)).toEqual({
      kind: 'failed',
      message: 'This order is not on this phone.',
    });
    expect(requests()).toHaveLength(0);
  });
});

describe('resending', () => {
  it('sends the saved id and status 1 in every item, with the rep signed in now', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await resendOrder(CURRENT_REP, 1);
    const item = { orderId: 1, temOrderId: 'AbC12', costPrice: null, retailPrice: null, status: 1 };
    // The body is compared as text, so 31 and 7 must go out as the strings the user record holds.
    // The items carry orderId 1 and status 1 because saveOrder has already tied them to the order.
    expect(requests('create-new-order')[0].body).toBe(
      sentBodyText('31', '7', 'C1', [
        {
          ...item,
          id: 1,
          productID: 'P1',
          qty: 2,
          bonus: 1,
          discount: 5,
          salePrice: 120,
          wSalePrice: 100.5,
          name: 'Tea',
        },
        {
          ...item,
          id: 2,
          productID: 'P2',
          qty: 3,
          bonus: '',
          discount: '',
          salePrice: 12,
          wSalePrice: 10,
          name: 'Milk',
        },
      ]),
    );
    // A resend writes nothing to the log.
    expect(logged).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedHandler, string]>([
    ['"Success"', { status: 'Success' }, 'Success'],
    ['another status', { status: 'Credit limit exceeded' }, 'Credit limit exceeded'],
  ])(
    'a reply with %s replaces the status and date; the items stay as they were',
    async (_case, reply, status) => {
      scriptService({ 'create-new-order': reply });
      const before = timeText();
      // Any readable status text counts as an answer and gives 'stored', a refusal included.
      // toEqual ignores keys that are undefined, so the message that resendOrder copies from the
      // outcome need not be listed here.
      expect(await resendOrder(CURRENT_REP, 1)).toEqual({ kind: 'stored', status, orderId: 1 });
      const stored = order() as { status: string | null; date: string };
      expect(stored.status).toBe(status);
      // Times in this year-first, fixed-width form sort as text in the order of time. The bounds
      // are inclusive because the send can finish within the second in which it began.
      expect(stored.date >= before && stored.date <= timeText()).toBe(true);
      expect(itemRows()).toEqual([
        { orderId: 1, status: 1 },
        { orderId: 1, status: 1 },
      ]);
      // Null means that the mark set for the send was cleared once the answer had been stored.
      expect(await LocalStore.sendStartedAt({ orderId: 1 })).toBeNull();
    },
  );

  it.each<[string, ScriptedHandler, object]>([
    ['no reply', { fault: 'no-reply' }, { answered: false }],
    // An error page is told as the service's error, with its HTTP status.
    ['a reply that is not JSON', { fault: 'not-json' }, { answered: true, httpStatus: 500 }],
    ['a reply without status', {}, { answered: true }],
    ['a status that is no text', { status: false }, { answered: true }],
    ['a reply that is a number', 42, { answered: true }],
  ])(
    'a request with %s leaves the order as it was, its send marked as in doubt',
    async (_case, reply, how) => {
      scriptService({ 'create-new-order': reply });
      // Here toEqual would reject a defined httpStatus that the case does not list, so only the
      // error page may carry one. The extra keys of each case are spread in at the end.
      expect(await resendOrder(CURRENT_REP, 1)).toEqual({
        kind: 'notSent',
        error: expect.any(String),
        sendStartedAt: expect.any(String),
        ...how,
      });
      expect(order()).toEqual({ status: 'Network Error', date: SAVED_AT });
      // Loads the order again as a later opening would, to show that the mark outlives the failed
      // request and can be told to the rep.
      const load = await loadSavedOrder(1, 'C1');
      expect(load.kind === 'loaded' && load.sendStartedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    },
  );

  it('a failed status update leaves the order as it was and logs why', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // The request is answered with 'Success', but the answer cannot be written. resendOrder then
    // reports 'failed' with the database's message, and the row keeps its old status and date.
    database.failWhen(/UPDATE orders/, 'database is locked');
    expect(await resendOrder(CURRENT_REP, 1)).toEqual({
      kind: 'failed',
      message: 'database is locked',
    });
    expect(order()).toEqual({ status: 'Network Error', date: SAVED_AT });
    expect(logged).toHaveBeenCalledWith('updateOrderStatus failed: database is locked');
  });

  it('an order whose products are gone is resent with every item, at its own stored prices', async () => {
    // With no product to join, each item falls back to its own row: the name becomes the product
    // code, and the price is the one saved with the item, such as 100.5 for P1.
    database.db.exec('DELETE FROM products');
    scriptService({ 'create-new-order': { status: 'Success' } });
    await resendOrder(CURRENT_REP, 1);
    const sent = requests('create-new-order')[0].json as { orderItems: Record<string, unknown>[] };
    expect(
      sent.orderItems.map(({ productID, name, wSalePrice }) => ({ productID, name, wSalePrice })),
    ).toEqual([
      { productID: 'P1', name: 'P1', wSalePrice: 100.5 },
      { productID: 'P2', name: 'P2', wSalePrice: 10 },
    ]);
  });
});

describe("another rep's orders in the log", () => {
  beforeEach(async () => {
    // These become orders 2, 3 and 4. The number is given both as text and as a number so that
    // either form has to match, and two of the three have a status other than 'Success', which is
    // what makes them wait.
    for (const [code, userNo, status] of [
      ['Oth01', '15', 'Network Error'],
      ['Oth02', 15, 'Timeout'],
      ['Oth03', '15', 'Success'],
    ] as const) {
      insertItems(database.db, [
        {
          temOrderId: code,
          productID: 'P1',
          qty: 9,
          bonus: '',
          discount: '',
          salePrice: 120,
          wSalePrice: 100,
        },
      ]);
      await LocalStore.insertTempOrder(code, 'C1');
      await LocalStore.saveOrder({
        userNo,
        userLocId: 3,
        customerID: 'C1',
        status,
        date: SAVED_AT,
        temOrderId: code,
      });
    }
  });

  it('lists only the signed-in rep’s orders, and counts the other rep’s that wait', async () => {
    const log = await readOrdersLog();
    expect(log.kind === 'rows' && log.rows.map((row) => row.id)).toEqual([1]);
    // Orders 2 and 3 wait; order 4 was accepted and is not counted.
    expect(await readOthersWaiting()).toBe(2);
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
    const theirs = await readOrdersLog();
    // Signed in as 15, the view turns round: that rep's three orders are listed newest first, and
    // the one unsent order of rep 31 is what now waits for another rep.
    expect(theirs.kind === 'rows' && theirs.rows.map((row) => row.id)).toEqual([4, 3, 2]);
    expect(await readOthersWaiting()).toBe(1);
    // Nothing was deleted on the way.
    expect(database.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 4 });
  });

  it('with nobody signed in lists and counts nothing', async () => {
    await AsyncStorage.clear();
    // Four orders are stored, yet the answer is an ordinary empty list, not a failure.
    expect(await readOrdersLog()).toEqual({ kind: 'rows', rows: [] });
    expect(await readOthersWaiting()).toBe(0);
  });
});
