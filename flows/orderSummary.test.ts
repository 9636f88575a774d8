/*
 * Tests the open order from loading through editing to sending or saving it offline, with a test
 * SQLite database and a scripted service. Before each test one open temporary order with three
 * items is stored, the last of them for a product that does not exist. The sending tests load that
 * order through toSend and pass the result on, as sendOrder and saveOffline work from a loaded
 * order and a rep. Afterwards two helpers check the order row, its items and the temporary order
 * together, because a save has to change all three or none. The send marks are checked apart: they
 * tell whether a started send still has an unknown outcome.
 */
import { insertItems } from '../test/orderRecords';
import { LocalStore } from '../store/LocalStore';
import type { OrderItem } from '../model/rows';
import { timeText } from '../lib/timeText';
import { sentBodyText } from '../test/orderBody';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService, type ScriptedHandler } from '../test/scriptedService';
import { readUserInfo } from '../store/UserRecord';
import { linesInOrder } from '../test/logLines';
import { useTestDatabase } from '../test/sqlite';
import {
  deleteItem,
  editItem,
  loadOpenOrder,
  saveOffline,
  sendOrder,
  type OrderToSend,
} from './orderSummary';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const database = useTestDatabase();
/**
 * The numbers are given as numbers here. The posted body is expected to carry them as 15 and 3,
 * while the stored order row gives userNo back as the text '15'.
 */
const REP = readUserInfo({ userNo: 15, locNo: 3, pDiscount: 1 });
const CODE = 'AbC12';
const RULE = '='.repeat(36);

const orders = () => database.db.prepare('SELECT * FROM orders').all();
/**
 * Reads the items of the whole table in one go. Only this file's three items are in it, so index 1
 * is the Milk item with id 2.
 */
const itemRows = () =>
  database.db.prepare('SELECT productID, qty, bonus, discount, orderId, status FROM orderItems').all() as {
    productID: string;
    orderId: number | null;
    status: number;
  }[];
/**
 * pluck makes the query return bare column values instead of row objects, so the result can be
 * compared with a list such as [0] for open or [1] for closed.
 */
const tempStatus = () => database.db.prepare('SELECT status FROM tempOrders').pluck().all();
/**
 * The sendMarks table may not exist yet when a test looks, and selecting from it would then throw.
 * So sqlite_master is asked first, and a table that is not there counts as no marks.
 */
const marks = () => {
  const table = database.db.prepare("SELECT name FROM sqlite_master WHERE name = 'sendMarks'").get();
  return table ? database.db.prepare('SELECT temOrderId FROM sendMarks').pluck().all() : [];
};
/**
 * Takes the first argument of each console call as one line. It uses a variable declared further
 * down, which works because it is not called before beforeEach has set the spy.
 */
const loggedLines = () => logged.mock.calls.map((call) => String(call[0]));

/** The open order as a load reads it, ready to send. */
async function toSend(): Promise<OrderToSend> {
  // A load that is not 'loaded' throws with its kind, so a broken setup stops the test here
  // instead of surfacing later as a wrong send result. The load must come before the send: once
  // the order is closed, this throws with 'none'.
  const load = await loadOpenOrder();
  if (load.kind !== 'loaded') throw new Error(`the open order did not load: ${load.kind}`);
  return { rep: REP, order: load.order, items: load.items };
}

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(async () => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  insertProducts(database.db, [
    makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5, salePrice: 120 }),
    makeProduct({ id: 2, productID: 'P2', name: 'Milk', wSalePrice: 10, salePrice: 12 }),
  ]);
  // Tea with bonus and discount, Milk with both left empty, and an item whose product has gone.
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'P1', qty: 2, bonus: 1, discount: 5, salePrice: 120, wSalePrice: 100.5 },
  ]);
  await LocalStore.insertTempOrder(CODE, 'C1');
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'P2', qty: 3, bonus: '', discount: '', salePrice: 12, wSalePrice: 10 },
  ]);
  // No product with this code is inserted, so the join finds nothing for it. Every test thus also
  // covers an item that must not be dropped from the list, the body or the save.
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'GONE', qty: 1, bonus: '', discount: '', salePrice: 5, wSalePrice: 5 },
  ]);
});

afterEach(() => {
  logged.mockRestore();
  warned.mockRestore();
  resetService();
});

describe('loading the open order', () => {
  it('reads the newest open order, every one of its items (a gone product by its code), and its customer', async () => {
    // An older open order and a closed newer one are not the newest open one.
    await LocalStore.insertTempOrder('OLDER', 'C9');
    // Inserted later, this order would get the higher id and count as the newest. Id 0 puts it
    // behind the seeded one. DONE1 keeps its higher id but is closed by status 1, so the seeded
    // order must win on both grounds.
    database.db.exec("UPDATE tempOrders SET id = 0 WHERE temOrderId = 'OLDER'");
    await LocalStore.insertTempOrder('DONE1', 'C1');
    database.db.exec("UPDATE tempOrders SET status = 1 WHERE temOrderId = 'DONE1'");
    const load = await loadOpenOrder();
    expect(load).toMatchObject({
      kind: 'loaded',
      order: { temOrderId: CODE, customerID: 'C1' },
      cusName: 'Perera Stores',
    });
    expect(load.kind === 'loaded' && load.items.map((item) => item.name)).toEqual(['Tea', 'Milk', 'GONE']);
  });

  it('is "none" without an open temporary order', async () => {
    database.db.exec('UPDATE tempOrders SET status = 1');
    expect(await loadOpenOrder()).toEqual({ kind: 'none' });
  });

  it('gives an order without items, and one whose customer is not listed, as they are', async () => {
    database.db.exec('DELETE FROM orderItems');
    database.db.exec('DELETE FROM customers');
    // The whole result is compared: missing items give an empty list and a missing customer gives
    // a null name, and neither turns the load into 'none' or 'failed'.
    expect(await loadOpenOrder()).toEqual({
      kind: 'loaded',
      order: { temOrderId: CODE, customerID: 'C1' },
      items: [],
      cusName: null,
      sendStartedAt: null,
    });
  });

  it.each<[string, RegExp, boolean, boolean]>([
    ['the open temporary order', /FROM tempOrders/, false, false],
    ['the items', /FROM orderItems LEFT JOIN products/, true, false],
    ['the customer', /FROM customers WHERE/, true, true],
  ])('a failed read of %s keeps what was read before it', async (_what, pattern, hasOrder, hasItems) => {
    // The three patterns hit the reads in the order in which the load makes them. The flags say
    // what must already be held at that point: nothing, then the order, then the order and its
    // three items.
    database.failWhen(pattern, 'disk I/O error');
    const load = await loadOpenOrder();
    expect(load).toMatchObject({ kind: 'failed', message: 'disk I/O error' });
    // This return only narrows the type for the lines below. A load of another kind has already
    // failed the check above, so nothing is skipped unnoticed.
    if (load.kind !== 'failed') return;
    expect(load.order).toEqual(hasOrder ? { temOrderId: CODE, customerID: 'C1' } : null);
    expect(load.items?.length ?? null).toBe(hasItems ? 3 : null);
    expect(loggedLines()).toContain('The order summary could not be read: disk I/O error');
  });
});

describe('editing and deleting items', () => {
  // Edits and deletes take an item as the load returned it, so the tests fetch it by id through
  // loadOpenOrder instead of building one by hand.
  async function loadedItem(id: number): Promise<OrderItem> {
    const load = await loadOpenOrder();
    const item = load.kind === 'loaded' ? load.items.find((candidate) => candidate.id === id) : undefined;
    if (!item) throw new Error(`item ${id} did not load`);
    return item;
  }

  it('an edit writes the values and logs "orderItems table INSERT" between two rules', async () => {
    // A value stored as none stays none, not the empty text its field showed.
    database.db.exec('UPDATE orderItems SET discount = NULL WHERE id = 2');
    // Covers three sorts of value in one edit: an emptied quantity stays empty, the typed text '2'
    // is stored as the number 2, and a null discount stays null.
    expect(await editItem(await loadedItem(2), { qty: '', bonus: '2', discount: null })).toEqual({
      kind: 'done',
    });
    expect(itemRows()[1]).toMatchObject({ qty: '', bonus: 2, discount: null });
    const framed = [RULE, 'orderItems table INSERT', RULE];
    expect(linesInOrder(loggedLines(), framed)).toEqual(framed);
  });

  it('a failed edit logs its error, not the rules', async () => {
    const item = await loadedItem(2);
    // Set after the item has been loaded, and aimed at the update alone. The message reaches the
    // caller unchanged, while the log line puts the name of the failing operation in front.
    database.failWhen(/UPDATE orderItems/, 'database is locked');
    expect(await editItem(item, { qty: '9', bonus: null, discount: null })).toEqual({
      kind: 'failed',
      message: 'database is locked',
    });
    expect(itemRows()[1]).toMatchObject({ qty: 3 });
    expect(loggedLines()).toContain('updateOrderItem failed: database is locked');
    // The rules frame the line that reports a written edit, so none may appear when the write
    // failed.
    expect(loggedLines()).not.toContain(RULE);
  });

  it('a delete logs its statement first; a failed one keeps the item', async () => {
    const milk = await loadedItem(2);
    // The last argument limits the failure to one statement, so the same item can be deleted
    // successfully by the second call below.
    database.failWhen(/DELETE FROM orderItems/, 'database is locked', 1);
    expect(await deleteItem(milk)).toEqual({ kind: 'failed', message: 'database is locked' });
    expect(itemRows()).toHaveLength(3);
    expect(await deleteItem(milk)).toEqual({ kind: 'done' });
    expect(itemRows().map((row) => row.productID)).toEqual(['P1', 'GONE']);
    // The statement is logged before it runs, which is why it appears ahead of the error and then
    // again for the second try.
    const lines = [
      'DELETE FROM orderItems WHERE id=2',
      'deleteOrderItem failed: database is locked',
      'DELETE FROM orderItems WHERE id=2',
    ];
    expect(linesInOrder(loggedLines(), lines)).toEqual(lines);
  });
});

describe('sending', () => {
  // Checks what a completed save leaves behind: a single order row, all three items tied to its id
  // with status 1, and the temporary order closed. The caller takes the earlier time before
  // sending, so the stored date must lie between that moment and now.
  function expectStored(status: string | null, before: string) {
    const [order] = orders() as { id: number; status: string | null; date: string }[];
    expect(orders()).toHaveLength(1);
    expect(order).toMatchObject({ userNo: '15', userLocId: 3, customerID: 'C1', status });
    expect(order.date >= before && order.date <= timeText()).toBe(true);
    // Every item of the code is tied to the order, the one whose product is gone included.
    expect(itemRows().map((row) => row.orderId)).toEqual([order.id, order.id, order.id]);
    expect(itemRows().every((row) => row.status === 1)).toBe(true);
    expect(tempStatus()).toEqual([1]);
  }

  // The counterpart of expectStored: no order row, items still untied with status 0, and the
  // temporary order still open, so the rep can try again.
  function expectNothingStored() {
    expect(orders()).toHaveLength(0);
    expect(itemRows().every((row) => row.status === 0 && row.orderId === null)).toBe(true);
    expect(tempStatus()).toEqual([0]);
  }

  it('posts the exact order body and logs it between two rules', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await sendOrder(await toSend());
    // The rep from the user record, the customer's id, and the items as read: an empty bonus stays "",
    // the item whose product is gone is sent with its own stored prices and its code as its name.
    const item = { orderId: null, temOrderId: CODE, costPrice: null, retailPrice: null, status: 0 };
    // The items go out as they were loaded, before the save ties them to an order, hence the null
    // orderId and status 0. The body is then compared as text, both in the request and in the log.
    const body = sentBodyText(15, 3, 'C1', [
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
      {
        ...item,
        id: 3,
        productID: 'GONE',
        qty: 1,
        bonus: '',
        discount: '',
        salePrice: 5,
        wSalePrice: 5,
        name: 'GONE',
      },
    ]);
    const [request] = requests('create-new-order');
    expect(request.body).toBe(body);
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(linesInOrder(loggedLines(), [RULE, body, RULE])).toEqual([RULE, body, RULE]);
  });

  it.each<[string, ScriptedHandler, string]>([
    ['"Success"', { status: 'Success' }, 'Success'],
    ['another status', { status: 'Credit limit exceeded' }, 'Credit limit exceeded'],
  ])(
    'a reply with %s is stored as it came, and the send is no longer in doubt',
    async (_case, reply, status) => {
      scriptService({ 'create-new-order': reply });
      const before = timeText();
      // The second case shows that 'stored' does not mean accepted: a refusal such as 'Credit
      // limit exceeded' is saved with the order under the service's own words, and the temporary
      // order is closed just the same.
      expect(await sendOrder(await toSend())).toEqual({ kind: 'stored', status, orderId: 1 });
      expectStored(status, before);
      expect(marks()).toEqual([]);
    },
  );

  // `answered` tells a reply that is no answer from no reply at all, for the rep to be told which.
  it.each<[string, ScriptedHandler, boolean]>([
    ['no reply', { fault: 'no-reply' }, false],
    ['a reply that is not JSON', { fault: 'not-json' }, true],
    ['a reply without status', { message: 'received' }, true],
    ['a status that is no text', { status: 7 }, true],
    ['an empty status', { status: '' }, true],
    ['a reply that is a list', [], true],
    ['a reply that is null', null, true],
  ])(
    'a request with %s stores nothing, stays marked as in doubt, and offers the offline save',
    async (_case, reply, answered) => {
      scriptService({ 'create-new-order': reply });
      const before = timeText();
      const result = await sendOrder(await toSend());
      // toMatchObject leaves other keys of the result unchecked, since what matters here is the
      // kind, the start time and whether a reply came at all.
      expect(result).toMatchObject({ kind: 'offerOffline', sendStartedAt: expect.any(String), answered });
      expectNothingStored();
      // The service may have received the order even though no usable answer came back, so the
      // mark stays, held under the temporary code as there is no saved order yet.
      expect(marks()).toEqual([CODE]);
      const load = await loadOpenOrder();
      // Falls back to null when the load failed or found no mark, and the null test in the next
      // line then makes the check fail.
      const startedAt = load.kind === 'loaded' ? load.sendStartedAt : null;
      expect(startedAt !== null && startedAt >= before && startedAt <= timeText()).toBe(true);

      // Saved on the phone after all, it is still in doubt, now as the saved order: it is looked up at
      // the service before it goes again.
      expect(await saveOffline(await toSend())).toEqual({
        kind: 'stored',
        status: 'Network Error',
        orderId: 1,
      });
      // The offline save moves the mark from the temporary code to the new order id and keeps its
      // original time. Were it dropped, the saved order would look as if it had never been sent.
      expect(await LocalStore.sendStartedAt({ temOrderId: CODE })).toBeNull();
      expect(await LocalStore.sendStartedAt({ orderId: 1 })).toBe(startedAt);
    },
  );

  it('a second save of the same order writes nothing and says it was saved already', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // Loaded once and used three times, like a screen that still holds the order after it was
    // saved. Loading again would not do, because the order is closed by then and toSend would
    // throw.
    const send = await toSend();
    expect(await sendOrder(send)).toEqual({ kind: 'stored', status: 'Success', orderId: 1 });
    expect(await saveOffline(send)).toEqual({ kind: 'alreadySaved' });
    expect(await sendOrder(send)).toEqual({ kind: 'alreadySaved' });
    expect(orders()).toHaveLength(1);
  });

  it('an order that names no customer is neither sent nor saved', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const send = await toSend();
    // A copy with the customer taken out; the items and the stored rows stay intact. The missing
    // customer alone must stop both paths, before a request or a write.
    const noCustomer = { ...send, order: { ...send.order, customerID: '' } };
    expect(await sendOrder(noCustomer)).toEqual({ kind: 'noCustomer' });
    expect(await saveOffline(noCustomer)).toEqual({ kind: 'noCustomer' });
    expect(requests()).toHaveLength(0);
    expectNothingStored();
  });

  it('a send that cannot be marked as started sends nothing', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const send = await toSend();
    // The mark has to be written before the request goes out, since a send without one could not
    // be recognised as in doubt after an interruption. So a mark that fails must leave the request
    // list empty.
    database.failWhen(/INSERT INTO sendMarks/, 'disk is full');
    expect(await sendOrder(send)).toEqual({ kind: 'failed', message: 'disk is full' });
    expect(requests()).toHaveLength(0);
    expectNothingStored();
  });

  it('the offline save stores the order as "Network Error" without a request', async () => {
    // The service would accept the order if asked, so the empty request list below shows that the
    // offline save does not try to send it first.
    scriptService({ 'create-new-order': { status: 'Success' } });
    const before = timeText();
    expect(await saveOffline(await toSend())).toEqual({
      kind: 'stored',
      status: 'Network Error',
      orderId: 1,
    });
    expectStored('Network Error', before);
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['the order row', /INSERT INTO orders/],
    ['the items', /UPDATE orderItems/],
    ['the temporary order', /UPDATE tempOrders/],
  ])(
    'a failed save of %s stores nothing and leaves the order open for another try',
    async (_what, pattern) => {
      scriptService({ 'create-new-order': { status: 'Success' } });
      // Each case breaks a different write of the save, once. When the items or the temporary
      // order fail, the order row was already inserted, so finding nothing stored proves that the
      // earlier writes were undone too.
      database.failWhen(pattern, 'database is locked', 1);
      const send = await toSend();
      expect(await sendOrder(send)).toEqual({ kind: 'failed', message: 'database is locked' });
      expectNothingStored();
      expect(loggedLines()).toContain('saveOrder failed: database is locked');

      // The same loaded order can be sent again after the failed save. It must end as one row with
      // id 1, not as 'alreadySaved' and not as a second order.
      expect(await sendOrder(send)).toEqual({ kind: 'stored', status: 'Success', orderId: 1 });
      expect(orders()).toHaveLength(1);
    },
  );
});
