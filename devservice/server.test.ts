// The development order service over real HTTP, driven through the app's own client.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { buildOrderBody } from '../service/orderBody';
import {
  createOrderService,
  type OrderServiceClient,
  type ServiceResult,
} from '../service/orderServiceClient';
import type { JoinedItemRow } from '../model/records';
import accounts from './accounts.json';
import { generateDemoData } from './demoData';
import { type DevService, startDevService } from './server';

// The app's own table statements, so the service's inserts are checked against the real columns.
const CREATE_CUSTOMERS =
  'CREATE TABLE IF NOT EXISTS customers (id INTEGER PRIMARY KEY NOT NULL, customerID TEXT, cusName TEXT, add1 TEXT, add2 TEXT, add3 TEXT);';
/**
 * A FLOAT column has REAL affinity, so a price written as 150 is stored as a real and still read
 * back as the JavaScript number 150. Rows can therefore be compared directly with the generated
 * products.
 */
const CREATE_PRODUCTS =
  'CREATE TABLE IF NOT EXISTS products (id INTEGER PRIMARY KEY NOT NULL, productID TEXT, name TEXT, salePrice FLOAT, costPrice FLOAT, packSize1 TEXT, wSalePrice FLOAT,retailPrice FLOAT, bonus TEXT, qtyInHand INTEGER);';

/**
 * The rep most tests act as. The three values have to agree with one entry of accounts.json, as
 * the sign-in uses the first two and the other endpoints the number.
 */
const NIMAL = { user: 'nimal@vantio.test', password: 'demo1234', userNo: 15 };

/**
 * One directory, and so one order book, serves the tests in turn. Orders kept by one test are
 * still there for the next, which is why tests compare the pending list before and after, or look
 * at its top, instead of expecting fixed contents.
 */
let dataDir: string;
let service: DevService;
let client: OrderServiceClient;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantio-devservice-'));
  // Port 0 lets the system choose a free port. The address is known only once the service has
  // started, so the client has to be made after it.
  service = await startDevService({ port: 0, dataDir });
  client = createOrderService(service.baseUrl, { timeoutMs: 2000 });
});

afterAll(async () => {
  // The service goes first, since its SQLite file lies in the directory removed next.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Faults live in the running service, not in a test. Clearing them beforehand also covers a test
  // that failed before it reached its own reset.
  await fetch(`${service.url}__control/faults`, { method: 'DELETE' });
});

/**
 * Unwraps a result that must have arrived, and throws when there was no reply or an unreadable
 * one. A reply whose status is Failed passes through, because a refusal is still a reply.
 */
function reply(result: ServiceResult): Record<string, unknown> {
  if (!result.ok) throw new Error(`expected a reply, got: ${result.error}`);
  return result.reply as Record<string, unknown>;
}

/**
 * Replaces the faults in force, so an empty list clears them. It takes a text such as 'delay=50',
 * a record, a list of these or a record with a faults list. The response is handed back unchecked,
 * as some tests expect a refusal.
 */
async function setFaults(faults: unknown): Promise<Response> {
  return fetch(`${service.url}__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });
}

async function loginData(): Promise<{ customers_sql: string; products_sql: string }> {
  // Signs in under whatever faults are in force at the call, so a test can take the statements
  // once before setFaults and once after it and compare them.
  const answer = reply(await client.serviceLogin(NIMAL.user, NIMAL.password));
  return answer.data as { customers_sql: string; products_sql: string };
}

function loadIntoSqlite(sql: { customers_sql: string; products_sql: string }): Database.Database {
  // Each call fills a new database in memory. The ids then follow the order of the rows in the
  // statement, so ORDER BY id gives back the generated order.
  const db = new Database(':memory:');
  db.exec(CREATE_CUSTOMERS);
  db.exec(CREATE_PRODUCTS);
  // prepare() refuses a text with more than one statement, so this also shows each is exactly one.
  db.prepare(sql.customers_sql).run();
  db.prepare(sql.products_sql).run();
  return db;
}

describe('login', () => {
  // Takes its cases from the data file, so an account added there is tested without a change here.
  it.each(accounts.map((account) => [account.userName, account]))(
    'signs in %s and sends its user_info whole',
    async (_name, account) => {
      const answer = reply(await client.serviceLogin(account.userName, account.password));
      expect(answer).toMatchObject({ status: 'Success', user_info: account.user_info });
      // Comparing the keys as a list fixes their order too, and would show any further statement
      // in the reply.
      expect(Object.keys(answer.data as object)).toEqual(['customers_sql', 'products_sql']);
    },
  );

  it('offers a rep allowed discounts and one who is not', () => {
    // Asks for at least one account with 1 and one with 0; the order and other accounts do not
    // matter.
    expect(accounts.map((account) => account.user_info.pDiscount)).toEqual(expect.arrayContaining([1, 0]));
  });

  it.each([
    ['a wrong password', NIMAL.user, 'demo12345'],
    ['a user name in another case', 'Nimal@vantio.test', NIMAL.password],
    ['empty fields', '', ''],
  ])('refuses %s with a message', async (_case, user, password) => {
    // The exact comparison holds all three cases to the same message, so the reply does not tell a
    // wrong name from a wrong password. The second case also shows that user names are matched
    // with their case.
    expect(reply(await client.serviceLogin(user, password))).toEqual({
      status: 'Failed',
      message: 'Invalid user name or password.',
    });
  });

  it('serves statements that load into the app tables with every name intact', async () => {
    const db = loadIntoSqlite(await loginData());
    // The generator starts from a fixed seed, so this second run gives the same rows the service
    // put in its statements.
    const demo = generateDemoData();
    const customers = db
      .prepare('SELECT customerID, cusName, add1, add2, add3 FROM customers ORDER BY id')
      .all();
    const products = db
      .prepare(
        'SELECT productID, name, salePrice, costPrice, packSize1, wSalePrice, retailPrice, bonus, qtyInHand FROM products ORDER BY id',
      )
      .all();
    expect(customers).toEqual(demo.customers);
    expect(products).toEqual(demo.products);
    const names = demo.customers.map((customer) => customer.cusName);
    // The names run through the whole first list before the kind changes, so the first 18
    // customers are pharmacies unless a local name replaces one. These four are indexes 0, 2, 3
    // and 6: an apostrophe, double quotes, accents and a lower-case initial.
    expect(names).toEqual(
      expect.arrayContaining([
        "O'Brien Pharmacy",
        '"Lucky" Pharmacy',
        'Café Lumière Pharmacy',
        'de Mel Pharmacy',
      ]),
    );
    // Shows that the comparison above did cover an empty text, which has to come back as '' and
    // not as NULL.
    expect(demo.products.some((product) => product.bonus === '')).toBe(true);
    db.close();
  });

  it('serves 5,000 customers and 20,000 products in large mode', async () => {
    const largeDir = mkdtempSync(join(tmpdir(), 'vantio-devservice-large-'));
    // A directory of its own keeps this service's order book apart from the shared one.
    const large = await startDevService({ port: 0, dataDir: largeDir, large: true });
    try {
      // This client is made without timeoutMs, so the much larger reply is not held to the two
      // seconds of the shared client.
      const answer = reply(await createOrderService(large.baseUrl).serviceLogin(NIMAL.user, NIMAL.password));
      const db = loadIntoSqlite(answer.data as { customers_sql: string; products_sql: string });
      expect(db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 5000 });
      expect(db.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual({ n: 20000 });
      // The ids are a letter and a number padded to five digits, up to C05000 here; as many
      // distinct ids as rows means that none repeats.
      expect(db.prepare('SELECT COUNT(DISTINCT customerID) AS n FROM customers').get()).toEqual({ n: 5000 });
      db.close();
    } finally {
      await large.close();
      rmSync(largeDir, { recursive: true, force: true });
    }
  });
});

describe('account endpoints', () => {
  it('answers the outstanding balance, zero for some customers and positive for others', async () => {
    const totals: number[] = [];
    // These are customer indexes 0 to 3. Index 3 owes nothing, as every fourth customer does, and
    // the other three have at least 500 in their first bucket, so both kinds of total are sure to
    // appear.
    for (const id of ['C00001', 'C00002', 'C00003', 'C00004']) {
      const data = reply(await client.getOutstandingData(NIMAL.userNo, id)).data as Record<string, number>;
      expect(Object.keys(data)).toEqual([
        'customer_name',
        'customer_address',
        'credit_limit',
        'credit_period',
        'less_30_day',
        '_30_days_and_over',
        '_60_days_and_over',
        '_90_days_and_over',
        'total_outstanding',
      ]);
      const buckets =
        data.less_30_day + data._30_days_and_over + data._60_days_and_over + data._90_days_and_over;
      // The total is rounded to cents while this sum is not, so the two may differ by a
      // floating-point remainder. Two decimals allow a difference below 0.005.
      expect(data.total_outstanding).toBeCloseTo(buckets, 2);
      totals.push(data.total_outstanding);
    }
    expect(totals.some((total) => total === 0)).toBe(true);
    expect(totals.some((total) => total > 0)).toBe(true);
  });

  it('lists invoices that add up to the outstanding total', async () => {
    const data = reply(await client.getOutstandingData(NIMAL.userNo, 'C00002')).data as Record<
      string,
      number
    >;
    const list = reply(await client.getCustomerInvoiceList(NIMAL.userNo, 'C00002')).list as Record<
      string,
      unknown
    >[];
    // Without this an empty list would pass the loop below with nothing checked.
    expect(list.length).toBeGreaterThan(0);
    for (const invoice of list)
      expect(invoice).toEqual({
        ExtNo: expect.any(String),
        Outstanding: expect.any(Number),
        TranDate: expect.any(String),
      });
    // A bucket is split into at most three invoices, the last taking whatever is left, so rounding
    // the earlier ones loses nothing from the sum.
    expect(list.reduce((sum, invoice) => sum + Number(invoice.Outstanding), 0)).toBeCloseTo(
      data.total_outstanding,
      2,
    );
  });

  it('answers completed orders and employee figures derived from them', async () => {
    const list = reply(await client.getCompletedOrderList(NIMAL.userNo)).list as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    // Only the keys are compared, because the amounts differ in type: every fifth order sends its
    // total as a text.
    for (const order of list)
      expect(Object.keys(order)).toEqual(['IntNo', 'CusName', 'TranDate', 'Add3', 'totalAmount']);
    const figures = reply(await client.getEmployeeDetails(NIMAL.userNo));
    // Number() is needed for the totals sent as texts. With a plain plus, 100 and '50.00' would
    // join into '10050.00' and the rest would be appended to it.
    const achieved = list.reduce((sum, order) => sum + Number(order.totalAmount), 0);
    expect(figures).toMatchObject({ status: 'Success', achieved: expect.closeTo(achieved, 2) });
    expect(figures.traget).toEqual(expect.any(Number));
    expect(figures.sellReturn).toEqual(expect.any(Number));
  });

  // Each call is wrapped in a function because the table is built while the tests are collected,
  // before beforeAll has set the client.
  it.each<[string, () => Promise<ServiceResult>]>([
    ['the outstanding data of an unknown rep', () => client.getOutstandingData(999, 'C00001')],
    ['the outstanding data of an unknown customer', () => client.getOutstandingData(NIMAL.userNo, 'C99999')],
    ['the pending orders of an unknown rep', () => client.getPendingOrderList(999)],
    ['employee details without a userNo', () => client.getEmployeeDetails('')],
  ])('refuses %s', async (_case, call) => {
    // The refusal comes in the reply's body, so the client still reports a reply and not a failed
    // request.
    expect(reply(await call())).toMatchObject({ status: 'Failed', message: expect.any(String) });
  });
});

describe('create-new-order', () => {
  // Two lines of one order, tied together by their shared temOrderId. Each has all 13 keys the
  // service asks for, and between them bonus and discount appear both as numbers and as empty
  // texts.
  const items: JoinedItemRow[] = [
    {
      id: 1,
      orderId: null,
      temOrderId: 'Ab1Cd',
      productID: 'P00001',
      qty: 2,
      bonus: '',
      discount: 0,
      salePrice: 1100,
      costPrice: null,
      wSalePrice: 1090,
      retailPrice: null,
      status: 0,
      name: 'Panadol Tablets 500mg',
    },
    {
      id: 2,
      orderId: null,
      temOrderId: 'Ab1Cd',
      productID: 'P00002',
      qty: 3,
      bonus: 1,
      discount: '',
      salePrice: 582.05,
      costPrice: null,
      wSalePrice: 523.85,
      retailPrice: null,
      status: 0,
      name: 'Sunlight Tablets 500mg',
    },
  ];

  it("keeps the order and shows it first in the rep's pending list, across a restart", async () => {
    const answer = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00003', items)));
    expect(answer).toMatchObject({ status: 'Success', IntNo: expect.any(Number) });
    const pending = reply(await client.getPendingOrderList(NIMAL.userNo)).list as Record<string, unknown>[];
    // The newest received order comes before the seeded ones. C00003 is index 2 of the customers,
    // which gives the name and the third address line. The total uses the wSalePrice of each item:
    // 2 × 1090 + 3 × 523.85 = 3751.55.
    expect(pending[0]).toEqual({
      IntNo: answer.IntNo,
      CusName: '"Lucky" Pharmacy',
      TranDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      Add3: generateDemoData().customers[2].add3,
      totalAmount: 2 * 1090 + 3 * 523.85,
    });
    // Asked as another rep, the list must not hold the order: pending orders are selected by
    // userNo.
    const other = reply(await client.getPendingOrderList(27)).list as Record<string, unknown>[];
    expect(other.map((order) => order.IntNo)).not.toContain(answer.IntNo);

    // A second service on the same directory stands in for a restart. It shares no memory of the
    // order with the first, so what it lists must come from the file.
    const again = await startDevService({ port: 0, dataDir });
    try {
      const kept = reply(await createOrderService(again.baseUrl).getPendingOrderList(NIMAL.userNo))
        .list as Record<string, unknown>[];
      expect(kept[0].IntNo).toBe(answer.IntNo);
    } finally {
      await again.close();
    }
  });

  it('keeps a repeat of an order once and answers it as it answered the first time', async () => {
    const pendingNumbers = async () =>
      (reply(await client.getPendingOrderList(NIMAL.userNo)).list as { IntNo: number }[]).map(
        (order) => order.IntNo,
      );
    // Taken first because the shared book may already hold this rep's orders from earlier tests.
    const before = await pendingNumbers();
    // Copies the items with another temporary order id and changes nothing else, so a different
    // answer can only come from the id, the customer or the rep.
    const code = (temOrderId: string) => items.map((item) => ({ ...item, temOrderId }));
    const first = reply(
      await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00004', code('Rpt01'))),
    );
    // Sent again from the orders log: the saved order's id and status 1 in every item, same code.
    const resent = code('Rpt01').map((item) => ({ ...item, orderId: 7, status: 1 }));
    // Under this fault a new order would be answered On hold and not kept. The Success expected
    // for the repeat shows that it is recognised before the fault is applied.
    await setFaults('order-status=On hold');
    const again = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00004', resent)));
    // Cleared here, or the three orders that follow would be put on hold instead of being kept.
    await setFaults([]);
    const otherCode = reply(
      await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00004', code('Rpt02'))),
    );
    const otherCustomer = reply(
      await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00005', code('Rpt01'))),
    );
    const otherRep = reply(await client.createNewOrder(buildOrderBody(27, 3, 'C00004', code('Rpt01'))));

    expect(first).toEqual({ status: 'Success', message: 'Order received.', IntNo: expect.any(Number) });
    // The repeat gets the number of the first order, with only the message telling the two apart.
    expect(again).toEqual({ status: 'Success', message: 'Order already received.', IntNo: first.IntNo });
    expect(otherRep.message).toBe('Order received.');
    // An order is known by customer, temporary id and rep together. Each of the other three orders
    // changes just one of them and must get a number of its own.
    expect(new Set([first.IntNo, otherCode.IntNo, otherCustomer.IntNo, otherRep.IntNo]).size).toBe(4);
    // The newest order comes first, so this is the reverse of the sending order. The repeat adds
    // no line, and the other rep's order is missing because it belongs to another list.
    expect(await pendingNumbers()).toEqual([otherCustomer.IntNo, otherCode.IntNo, first.IntNo, ...before]);
  });

  it('opens a book kept before orders were known by their code, and keeps its orders', async () => {
    const oldDir = mkdtempSync(join(tmpdir(), 'vantio-devservice-old-'));
    const old = new Database(join(oldDir, 'orders.sqlite'));
    // The table as it was without temOrderId. Opening the book has to add the column and leave the
    // rows in place.
    old.exec(`CREATE TABLE receivedOrders (id INTEGER PRIMARY KEY, userNo TEXT NOT NULL, userLocId TEXT NOT NULL,
      customerID TEXT NOT NULL, cusName TEXT NOT NULL, add3 TEXT NOT NULL, totalAmount REAL NOT NULL,
      tranDate TEXT NOT NULL, body TEXT NOT NULL)`);
    old.exec(
      "INSERT INTO receivedOrders VALUES (1, '15', '3', 'C00001', 'Old', '', 1, '2025-01-01 00:00:00', '{}')",
    );
    old.close();
    const reopened = await startDevService({ port: 0, dataDir: oldDir });
    try {
      const oldClient = createOrderService(reopened.baseUrl);
      // The old row has the same rep and customer, but its temOrderId is null after the upgrade
      // and equals no id sent, so this order counts as new.
      const sent = reply(await oldClient.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00001', items)));
      const list = reply(await oldClient.getPendingOrderList(NIMAL.userNo)).list as { IntNo: number }[];
      // The row inserted above has id 1, and numbers start from 50000, hence 50001. The order just
      // sent has a higher id and stands before it.
      expect(list.slice(0, 2).map((order) => order.IntNo)).toEqual([sent.IntNo, 50001]);
    } finally {
      await reopened.close();
      rmSync(oldDir, { recursive: true, force: true });
    }
  });

  it('takes every order without items as a new one: it carries no code to know it by', async () => {
    const first = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00006', [])));
    // Same rep, same customer and same body as the first: with no item there is no temporary id to
    // compare, so the service cannot take it for a repeat.
    const second = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00006', [])));
    expect(second.IntNo).not.toBe(first.IntNo);
  });

  it.each<[string, unknown, string]>([
    [
      'an item without its 13 keys',
      { userNo: 15, userLocId: 3, customerID: 'C00001', orderItems: [{ id: 1, qty: 1 }] },
      'Invalid order',
    ],
    ['no customer', { userNo: 15, userLocId: 3, customerID: '', orderItems: [] }, 'Invalid order'],
    ['an unknown rep', { userNo: 999, userLocId: 3, customerID: 'C00001', orderItems: [] }, 'Unknown user'],
  ])('answers another status for %s and keeps nothing', async (_case, order, status) => {
    const before = reply(await client.getPendingOrderList(NIMAL.userNo)).list;
    // The cast lets malformed orders past the client's parameter type, so that it is the service
    // that has to judge them.
    const answer = reply(await client.createNewOrder(order as ReturnType<typeof buildOrderBody>));
    expect(answer.status).toBe(status);
    // Comparing the whole list shows that a refused order was not stored under this rep with some
    // other status.
    expect(reply(await client.getPendingOrderList(NIMAL.userNo)).list).toEqual(before);
  });
});

describe('fault modes', () => {
  it.each<[string, unknown, RegExp]>([
    ['an HTML error page', 'html-error', /not JSON \(HTTP 500\)/],
    ['a body that is not JSON', 'not-json', /not JSON \(HTTP 200\)/],
    ['an empty body', 'empty-body', /not JSON \(HTTP 200\)/],
    ['a dropped connection', { kind: 'drop' }, /^no reply from the order service/],
    ['a delay past the time limit', { kind: 'delay', ms: 5000 }, /^no reply within 300 ms/],
  ])('%s fails the request', async (_case, fault, reason) => {
    // Makes sure the fault was accepted; a refused one would leave the service answering normally
    // and the failure below would be hard to explain.
    expect((await setFaults([fault])).status).toBe(200);
    // A client with a short limit of its own, so the case with a delay of 5000 ms ends after 300
    // ms.
    const result = await createOrderService(service.baseUrl, { timeoutMs: 300 }).getPendingOrderList(
      NIMAL.userNo,
    );
    // When the request succeeds the left side is false, which toMatch rejects, so an unexpected
    // reply fails the test too.
    expect(!result.ok && result.error).toMatch(reason);
  });

  // In the text form the value follows an equals sign and the endpoints follow an at sign. In the
  // record form the same parts are fields.
  it.each<[string, unknown, unknown]>([
    ['a list by default', 'wrong-shape@get-pending-order-list', []],
    ['the JSON given on the command line', 'wrong-shape=42@get-pending-order-list', 42],
    ['null', 'wrong-shape=null@get-pending-order-list', null],
    [
      'a record given as a value',
      { kind: 'wrong-shape', reply: { status: 5 }, endpoints: ['get-pending-order-list'] },
      { status: 5 },
    ],
  ])('answers JSON of the wrong shape under wrong-shape: %s', async (_case, fault, shape) => {
    expect((await setFaults([fault])).status).toBe(200);
    // The client hands on whatever JSON it gets, null and a bare number included, so the shape is
    // left for its callers to check.
    expect(await client.getPendingOrderList(NIMAL.userNo)).toEqual({ ok: true, reply: shape });
    // The fault names one endpoint, so another one must still give its proper reply.
    expect(reply(await client.getCompletedOrderList(NIMAL.userNo)).status).toBe('Success');
  });

  it('keeps the order but sends no reply under lose-reply; the resend is answered as the same order', async () => {
    const lostItems = [
      {
        id: 1,
        orderId: null,
        temOrderId: 'Lost1',
        productID: 'P00001',
        qty: 1,
        bonus: '',
        discount: '',
        salePrice: 10,
        costPrice: null,
        wSalePrice: 8,
        retailPrice: null,
        status: 0,
        name: 'Tea',
      },
    ];
    const before = reply(await client.getPendingOrderList(NIMAL.userNo)).list as unknown[];
    await setFaults('lose-reply@create-new-order');
    // Mutes console.warn for the lost request alone. It is restored before the first expectation,
    // so a failing one cannot leave the mock behind for later tests.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lost = await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00007', lostItems));
    warned.mockRestore();
    expect(!lost.ok && lost.error).toMatch(/^no reply from the order service/);
    // The fault has to go before the resend, whose reply would be lost as well.
    await setFaults([]);
    const resent = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00007', lostItems)));
    expect(resent.message).toBe('Order already received.');
    const after = reply(await client.getPendingOrderList(NIMAL.userNo)).list as { IntNo: number }[];
    // One more than before: the order was kept although its reply was lost, and the resend did not
    // add it again.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0].IntNo).toBe(resent.IntNo);
  });

  it('keeps nothing of an order answered with the wrong shape', async () => {
    const before = reply(await client.getPendingOrderList(NIMAL.userNo)).list;
    await setFaults('wrong-shape@create-new-order');
    // The client reports success, since [] is valid JSON, though nothing in it says that the order
    // was received.
    expect(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00001', []))).toEqual({
      ok: true,
      reply: [],
    });
    await setFaults([]);
    expect(reply(await client.getPendingOrderList(NIMAL.userNo)).list).toEqual(before);
  });

  it('keeps a fault to the endpoints it names', async () => {
    // One fault may name several endpoints, separated by commas. This is also the form with the
    // list wrapped in a record.
    await setFaults({ faults: ['drop@get-employee-details,login'] });
    expect((await client.getEmployeeDetails(NIMAL.userNo)).ok).toBe(false);
    expect((await client.serviceLogin(NIMAL.user, NIMAL.password)).ok).toBe(false);
    expect(reply(await client.getCompletedOrderList(NIMAL.userNo)).status).toBe('Success');
  });

  it('answers a JSON reply with HTTP 500 under error-status', async () => {
    await setFaults('error-status@login');
    // Sent with fetch because the client's result does not carry the HTTP status of a readable
    // reply.
    const raw = await fetch(`${service.baseUrl}login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'user_name=nimal%40vantio.test&password=demo1234',
    });
    expect(raw.status).toBe(500);
    // The same fault is still in force: the client goes by the JSON body and accepts it in spite
    // of the status 500.
    expect(reply(await client.serviceLogin(NIMAL.user, NIMAL.password)).status).toBe('Success');
  });

  it('lets a short delay through', async () => {
    // 50 ms is far below the two seconds of the shared client, so the reply is late but still
    // counts.
    await setFaults('delay=50');
    expect(reply(await client.getEmployeeDetails(NIMAL.userNo)).status).toBe('Success');
  });

  it('refuses a good sign-in under refuse-login', async () => {
    await setFaults({ kind: 'refuse-login', message: 'Account locked.' });
    // The credentials are good and the message is the one given with the fault, so the refusal
    // comes from the fault and not from the account check.
    expect(reply(await client.serviceLogin(NIMAL.user, NIMAL.password))).toEqual({
      status: 'Failed',
      message: 'Account locked.',
    });
  });

  it('answers another order status and keeps nothing under order-status', async () => {
    await setFaults('order-status=On hold');
    // Read while the fault is in force, which is possible because it touches new orders only.
    const before = reply(await client.getPendingOrderList(NIMAL.userNo)).list;
    const answer = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00001', [])));
    expect(answer.status).toBe('On hold');
    expect(reply(await client.getPendingOrderList(NIMAL.userNo)).list).toEqual(before);
  });

  it('sends a customers_sql that also drops a table under hostile-sql', async () => {
    await setFaults('hostile-sql');
    const data = await loginData();
    // Only the text is checked and nothing is run. The anchors fix the order, the insert first and
    // the drop last; loadIntoSqlite could not take this text, as prepare() refuses two statements.
    expect(data.customers_sql).toMatch(/^INSERT INTO customers .*; DROP TABLE orders;$/);
    expect(data.products_sql).toMatch(/^INSERT INTO products /);
  });

  it('sends a products_sql that reads a table under products-sql', async () => {
    await setFaults('products-sql');
    const data = await loginData();
    // This one stays a single statement that begins as an ordinary insert, so neither counting
    // statements nor looking at its first words would tell it apart. The customers statement is
    // unchanged.
    expect(data.products_sql).toMatch(/^INSERT INTO products .* SELECT .* FROM customers;$/);
    expect(data.customers_sql).toMatch(/^INSERT INTO customers /);
  });

  it('leaves the named products out of the catalogue under drop-product', async () => {
    // Taken before the faults are set, to show that the product is in the catalogue and that its
    // absence later is due to them.
    const whole = await loginData();
    await setFaults(['drop-product=P00001', 'drop-product=P00002']);
    const data = await loginData();
    expect(whole.products_sql).toContain("'P00001'");
    // The quotes are part of the searched text, so the id is matched as a whole SQL literal.
    expect(data.products_sql).not.toContain("'P00001'");
    expect(data.products_sql).not.toContain("'P00002'");
    expect(data.products_sql).toContain("'P00003'");
  });

  it('gives a product a stock of 1 under low-stock', async () => {
    await setFaults('low-stock=P00001');
    const db = loadIntoSqlite(await loginData());
    // pluck() returns the value of the first column instead of a row object, so it can be compared
    // with a plain number.
    expect(db.prepare("SELECT qtyInHand FROM products WHERE productID = 'P00001'").pluck().get()).toBe(1);
    // The stock figures come from a fixed seed, so this comparison gives the same result at every
    // run.
    expect(db.prepare("SELECT qtyInHand FROM products WHERE productID = 'P00002'").pluck().get()).not.toBe(1);
  });

  it("refuses only that customer's orders under refuse-customer, and keeps none of them", async () => {
    await setFaults('refuse-customer=C00001');
    const before = reply(await client.getPendingOrderList(NIMAL.userNo)).list;
    const refused = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00001', [])));
    // The fault has a status of its own, used here because none is given. An order with any status
    // but Success is not kept.
    expect(refused.status).toBe('Credit limit exceeded');
    expect(reply(await client.getPendingOrderList(NIMAL.userNo)).list).toEqual(before);
    // Sent while the fault is still in force: another customer's order must go through.
    const accepted = reply(await client.createNewOrder(buildOrderBody(NIMAL.userNo, 3, 'C00002', [])));
    expect(accepted.status).toBe('Success');
  });

  it('takes faults as a start option', async () => {
    // Faults given at the start belong to this service alone, so the shared one keeps answering
    // normally. The list mixes the text form and the record form.
    const faulty = await startDevService({
      port: 0,
      dataDir,
      faults: ['refuse-login', { kind: 'not-json', endpoints: ['get-employee-details'] }],
    });
    try {
      const faultyClient = createOrderService(faulty.baseUrl);
      expect(reply(await faultyClient.serviceLogin(NIMAL.user, NIMAL.password)).status).toBe('Failed');
      expect((await faultyClient.getEmployeeDetails(NIMAL.userNo)).ok).toBe(false);
      // Neither fault covers this endpoint, so its reply must arrive.
      expect((await faultyClient.getCompletedOrderList(NIMAL.userNo)).ok).toBe(true);
    } finally {
      await faulty.close();
    }
  });

  it.each<[string, unknown]>([
    ['an unknown kind', 'explode'],
    ['an unknown endpoint', 'drop@logout'],
    ['a delay without milliseconds', 'delay'],
    ['an endpoint list on a single-endpoint fault', 'refuse-login@get-employee-details'],
    ['a value on a fault that takes none', { kind: 'drop', value: 1 }],
    ['a wrong-shape reply that is not JSON', 'wrong-shape={status'],
  ])('refuses %s and keeps the faults in force', async (_case, fault) => {
    // A valid fault goes in first, so there is something that the refused one could have
    // overwritten.
    await setFaults('not-json@login');
    const refused = await setFaults([fault]);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: expect.any(String) });
    // The start option is checked by the same rules: a bad fault makes the start fail instead of
    // being ignored.
    await expect(startDevService({ port: 0, dataDir, faults: [fault as string] })).rejects.toThrow();
    const current = await (await fetch(`${service.url}__control/faults`)).json();
    // The text form is read back as a record with kind and endpoints, and the refused list has
    // left it untouched.
    expect(current).toEqual({ faults: [{ kind: 'not-json', endpoints: ['login'] }] });
  });

  it('clears every fault on DELETE', async () => {
    await setFaults(['drop', 'refuse-login']);
    const cleared = await fetch(`${service.url}__control/faults`, { method: 'DELETE' });
    // The answer to DELETE is the list now in force, which saves a second request.
    expect(await cleared.json()).toEqual({ faults: [] });
    expect(reply(await client.serviceLogin(NIMAL.user, NIMAL.password)).status).toBe('Success');
  });
});

describe('HTTP', () => {
  it('answers the CORS preflight of the JSON request', async () => {
    // A browser sends this preflight before a cross-origin POST with a JSON content type. The
    // form-encoded endpoints do not need one for their content type.
    const preflight = await fetch(`${service.baseUrl}create-new-order`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type, Accept');
  });

  it('allows any origin on replies, error pages included', async () => {
    await setFaults('html-error@login');
    // With the fault on login only, the loop covers an HTML error page and an ordinary reply.
    // Without the header a browser would keep either from the calling script.
    for (const endpoint of ['login', 'get-employee-details']) {
      const answer = await fetch(`${service.baseUrl}${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'userNo=15',
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it.each<[string, string, RequestInit, number]>([
    [
      'a form endpoint sent JSON',
      'api/login',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
      415,
    ],
    [
      'an order that is not JSON',
      'api/create-new-order',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"userNo":' },
      400,
    ],
    ['a GET of an endpoint', 'api/login', { method: 'GET' }, 405],
    ['an unknown endpoint', 'api/logout', { method: 'POST', body: '' }, 404],
  ])('answers %s with a JSON error', async (_case, path, init, status) => {
    const answer = await fetch(`${service.url}${path}`, init);
    expect(answer.status).toBe(status);
    // Even these refusals carry JSON with a message, so a client can show a reason whatever the
    // status.
    expect(await answer.json()).toMatchObject({ message: expect.any(String) });
  });

  it('answers its health check', async () => {
    // These are the counts of the normal size, the one used when no size option is given.
    expect(await (await fetch(`${service.baseUrl}health`)).json()).toMatchObject({
      status: 'ok',
      customers: 300,
      products: 400,
    });
  });
});

describe('compression', () => {
  /** A POST with the given Accept-Encoding, its body as it came over the wire. */
  function post(
    endpoint: string,
    body: string,
    acceptEncoding?: string,
    to: DevService = service,
  ): Promise<{ headers: IncomingHttpHeaders; wire: Buffer }> {
    // Uses node:http because fetch would send an Accept-Encoding of its own and decompress the
    // body, hiding both things these tests measure. Without acceptEncoding the header is left out
    // altogether.
    return new Promise((resolve, reject) => {
      const sent = request(
        `${to.baseUrl}${endpoint}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
          },
        },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The chunks are joined as bytes. Turning them into text one by one would damage
          // compressed data and any character split between two chunks.
          answer.on('end', () => resolve({ headers: answer.headers, wire: Buffer.concat(chunks) }));
          answer.on('error', reject);
        },
      );
      // A connection that fails before there is an answer is reported here; without it the promise
      // would never settle.
      sent.on('error', reject);
      sent.end(body);
    });
  }

  // Undoes each coding, so that every reply can be compared in its plain form. Identity hands the
  // bytes back unchanged.
  const DECODE: Record<string, (wire: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (wire) => wire,
  };
  const SIGN_IN = new URLSearchParams({ user_name: NIMAL.user, password: NIMAL.password }).toString();

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
  ])('sends the sign-in reply asked with %p in %s, the same reply whole', async (accept, encoding) => {
    // Asked for without Accept-Encoding and so sent as it is: the reference the other form has to
    // match once decoded.
    const plain = await post('login', SIGN_IN);
    const asked = await post('login', SIGN_IN, accept);
    expect(asked.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    // Expected on the uncompressed reply too. A cache that stored that one without it could hand
    // it to clients asking for another coding.
    expect(asked.headers.vary).toBe('Accept-Encoding');
    // The length has to count the bytes sent, after compression. The plain body's length would
    // leave the client waiting for more.
    expect(Number(asked.headers['content-length'])).toBe(asked.wire.length);
    expect(DECODE[encoding](asked.wire).equals(plain.wire)).toBe(true);
    // The statements repeat names and addresses, so even the quicker coding must get below a
    // third.
    if (encoding !== 'identity') expect(asked.wire.length).toBeLessThan(plain.wire.length / 3);
    expect(JSON.parse(plain.wire.toString('utf8'))).toMatchObject({ status: 'Success' });
  });

  it('compresses the sign-in reply once per account and coding, not at every sign-in', async () => {
    // A service of its own: nothing compressed and kept yet.
    const fresh = await startDevService({ port: 0, dataDir });
    // The spies still run the real functions and only count the calls. They work because the
    // service runs in this process and looks each function up on the same zlib object at every
    // call.
    const brotli = jest.spyOn(zlib, 'brotliCompress');
    const gzip = jest.spyOn(zlib, 'gzip');
    try {
      const first = await post('login', SIGN_IN, 'br', fresh);
      const again = await post('login', SIGN_IN, 'br', fresh);
      await post('login', SIGN_IN, 'gzip', fresh);
      await post('login', SIGN_IN, 'gzip', fresh);
      // Identical bytes fit a kept reply, but the counts below are the proof, since compressing
      // the same body twice could also give the same bytes.
      expect(again.wire.equals(first.wire)).toBe(true);
      expect(brotli).toHaveBeenCalledTimes(1);
      expect(gzip).toHaveBeenCalledTimes(1);
      // Another account's reply is another body, kept on its own.
      const ayesha = new URLSearchParams({ user_name: 'ayesha@vantio.test', password: 'demo1234' });
      const other = await post('login', ayesha.toString(), 'br', fresh);
      expect(JSON.parse(zlib.brotliDecompressSync(other.wire).toString('utf8'))).toMatchObject({
        user_info: { userNo: 27 },
      });
      // The count runs on from the two earlier brotli sign-ins, which made one call between them,
      // so this account added exactly one.
      expect(brotli).toHaveBeenCalledTimes(2);
    } finally {
      brotli.mockRestore();
      gzip.mockRestore();
      await fresh.close();
    }
  });

  it('compresses afresh a sign-in reply a fault has changed', async () => {
    // The shared service may already have kept this account's gzip form from an earlier test. The
    // call counted below shows that the changed reply was not answered from it.
    expect((await setFaults('low-stock=P00001')).ok).toBe(true);
    const gzip = jest.spyOn(zlib, 'gzip');
    try {
      const answer = await post('login', SIGN_IN, 'gzip');
      expect(zlib.gunzipSync(answer.wire).toString('utf8')).toContain('Success');
      expect(gzip).toHaveBeenCalledTimes(1);
    } finally {
      gzip.mockRestore();
    }
  });

  it('sends a short reply as it is, whatever the client takes', async () => {
    // The refusal is far below the 1024 bytes from which replies are compressed, so it goes out
    // plain although the client accepts three codings.
    const answer = await post('login', 'user_name=nobody&password=x', 'gzip, deflate, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.wire.toString('utf8'))).toMatchObject({ status: 'Failed' });
  });
});
