// Orders whose send may have reached the service: each stays in sight, is looked up in the service's
// own lists before anything is sent again, and reaches the service once. Real SQLite, the real client
// against the scripted service.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { insertItems, insertOrders, insertTempOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService, type ScriptedHandler } from '../test/scriptedService';
import { fakeClock } from '../test/retryClock';
import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from '../store/LocalStore';
import { readUserInfo } from '../store/UserRecord';
import { serviceFailureText } from '../texts/serviceFailureTexts';
import { createAutoSender, type AutoSendReport, type RetryClock } from './autoSend';
import { checkBeforeLogout, readUnsentCount, sendAllUnsent } from './outbox';
import { loadSavedOrder, resendOrder } from './orderLog';
import { loadOpenOrder, sendOrder } from './orderSummary';
import { readOrdersLog } from './storedLists';
import { isBeingSent } from './sendingNow';
import { recoverLeftoverSends } from './inDoubt';
import {
  lookUpOrders,
  SETTLE_MS,
  takeAsMyOrder,
  type Lookup,
  type OfficeLists,
  type OfficeOrder,
  type OrderInDoubt,
} from './reconcile';

// Jest lifts this call above the imports, so every module that imports the storage gets the
// in-memory mock. The factory uses requireActual because it runs before the imported names are
// ready.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A bare `jest.fn()` returns undefined, so `fetch` gives no network state until beforeEach hands
// it one.
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: {} }));

/**
 * beforeEach and savedOrder insert fixed ids (customer 1, product 1, order 1), so the tests count
 * on each one starting with an empty database.
 */
const database = useTestDatabase();
/**
 * beforeEach stores the same three values as `user_info`, and savedOrder uses 15 and 3 as the
 * order's owner. Change them together, or the rep passed to a send and the rep signed in no longer
 * match.
 */
const REP = readUserInfo({ userNo: 15, locNo: 3, pDiscount: 1 });
const SHOP = 'Perera Stores';
// One item of 2 × 100: the service lists the order with a total of 200.
const OFFICE_ORDER = {
  IntNo: 1234,
  CusName: SHOP,
  TranDate: '2099-01-01 09:00:00',
  Add3: '',
  totalAmount: 200,
};

/** A time text `ms` before now, as the send marks hold it. */
function before(ms: number): string {
  // The ISO text is cut to 19 characters, which drops the milliseconds and the Z:
  // 2026-03-10T12:00:00.000Z becomes 2026-03-10 12:00:00, still in UTC.
  return new Date(Date.now() - ms).toISOString().slice(0, 19).replace('T', ' ');
}

function orderRows(): unknown[] {
  return database.db.prepare('SELECT id, status FROM orders ORDER BY id').all();
}

/**
 * This is a running count for the test: scripting the service a second time does not restart it,
 * so a later expectation includes the earlier posts.
 */
function posted(): number {
  return requests('create-new-order').length;
}

/** The office's lists as the scripted service gives them, for the signed-in rep. */
function officeLists(pending: unknown[], completed: unknown[] = []): Record<string, ScriptedHandler> {
  return {
    'get-pending-order-list': { list: pending },
    'get-completed-order-list': { list: completed },
  };
}

/**
 * Runs the automatic sender with a clock the test controls and a constant 0.5, so its timing
 * repeats from run to run. `round` starts something and resolves at the next 'ended' report, which
 * lets a test wait for a whole round.
 */
function autoSender(clock: RetryClock) {
  const ends: AutoSendReport[] = [];
  let ended: (() => void) | null = null;
  const auto = createAutoSender(
    (report) => {
      // Other reports come while a round is still going on; skipping them makes `ends.at(-1)` the
      // outcome of the last finished round.
      if (report.kind !== 'ended') return;
      ends.push(report);
      // There is no resolver before the first `round` call, and resolving an already settled
      // promise again has no effect, so an extra report does no harm here.
      ended?.();
    },
    clock,
    () => 0.5,
  );
  const round = (start: () => void) => {
    // A promise's executor runs at once, so `ended` is set before `start()` is called and even a
    // round that ends immediately is caught.
    const done = new Promise<void>((resolve) => (ended = resolve));
    start();
    return done;
  };
  return { auto, ends, round };
}

/** Order 1, saved on the phone by the signed-in rep, with one item of 2 × 100. */
function savedOrder(): void {
  insertOrders(database.db, [{ id: 1, customerID: 'C1', userNo: '15', userLocId: 3 }]);
  // 2 × 100 gives the 200 that OFFICE_ORDER carries as its total. The look-up compares the two, so
  // a change to the quantity or the price must be made there too.
  insertItems(database.db, [{ orderId: 1, temOrderId: 'AbC12', productID: 'P1', qty: 2, wSalePrice: 100 }]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3, pDiscount: 1 }));
  // The reachable network is set again before each test, because afterEach restores the mocks.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: true } as NetInfoState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: SHOP })]);
  insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100 })]);
});

afterEach(() => {
  // Resetting also ends requests the script left hanging, so none of them runs on into the next
  // test.
  resetService();
  jest.restoreAllMocks();
});

describe('a send cut off by a reload, a closed tab or a crash', () => {
  beforeEach(() => {
    insertTempOrders(database.db, [{ temOrderId: 'AbC12', customerID: 'C1', status: 0 }]);
    insertItems(database.db, [{ temOrderId: 'AbC12', productID: 'P1', qty: 2, wSalePrice: 100 }]);
  });

  it('leaves a temporary order that becomes a saved order in doubt, with its items, in the log, the count and the logout warning', async () => {
    // The mark alone stands for the cut-off send: it is in the database, while no send of this
    // order is running in the app.
    await LocalStore.markSendStarted({ temOrderId: 'AbC12' }, before(60_000));

    // The next start.
    expect(await recoverLeftoverSends()).toBe(1);
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 1 });
    expect(await checkBeforeLogout()).toMatchObject({ kind: 'ask', count: 1 });
    const log = await readOrdersLog();
    // The `kind` check narrows the union for the compiler. A failed read yields false, which does
    // not equal the array, so the test fails instead of passing unnoticed.
    expect(log.kind === 'rows' && log.rows).toEqual([
      expect.objectContaining({ id: 1, cusName: SHOP, status: 'Network Error', fate: 'inDoubt' }),
    ]);
    expect(await LocalStore.listOrderItems(1)).toHaveLength(1);
    // The temporary order must stop being open once it is saved, or the same items could be sent a
    // second time from the summary.
    expect(await loadOpenOrder()).toEqual({ kind: 'none' });
    const saved = await loadSavedOrder(1, 'C1');
    // The mark moves to the saved order with its original time; a later look-up needs that time to
    // judge which office orders fit and whether the order has settled.
    expect(saved.kind === 'loaded' && saved.sendStartedAt).toBe(before(60_000));
  });

  it('saves the other cut-off sends when one of them cannot be saved', async () => {
    insertTempOrders(database.db, [{ temOrderId: 'XyZ34', customerID: 'C1', status: 0 }]);
    insertItems(database.db, [{ temOrderId: 'XyZ34', productID: 'P1', qty: 1, wSalePrice: 100 }]);
    await LocalStore.markSendStarted({ temOrderId: 'AbC12' }, before(60_000));
    await LocalStore.markSendStarted({ temOrderId: 'XyZ34' }, before(60_000));
    // Only one insert fails, as the last argument says, so one of the two orders is saved in the
    // first run and the other keeps its mark for the second.
    database.failWhen(/^INSERT INTO orders/, 'database is locked', 1);

    expect(await recoverLeftoverSends()).toBe(1);
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 1 });
    // The one left over is saved at the next start.
    expect(await recoverLeftoverSends()).toBe(1);
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 2 });
  });

  it("of another rep's entry waits for that rep: it is not saved under the rep signed in", async () => {
    await LocalStore.markSendStarted({ temOrderId: 'AbC12' }, before(60_000));
    // The entry now belongs to rep 27 while rep 15 is signed in, so recovery must count 0 and
    // create no order row.
    database.db.prepare("INSERT INTO tempOrderReps (temOrderId, userNo) VALUES ('AbC12', '27')").run();

    expect(await recoverLeftoverSends()).toBe(0);
    expect(orderRows()).toEqual([]);
  });

  it('is not taken for cut off while its send is still under way in this app', async () => {
    // The request is recorded but gets no answer, which holds the send in the middle for as long
    // as the test needs.
    scriptService({ 'create-new-order': { fault: 'never' } });
    const load = await loadOpenOrder();
    if (load.kind !== 'loaded') throw new Error(load.kind);
    const sending = sendOrder({ rep: REP, order: load.order, items: load.items });
    // The send is not awaited, so the test polls until the request has gone out. Checking earlier
    // could pass merely because nothing had started yet.
    while (posted() === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    expect(await recoverLeftoverSends()).toBe(0);
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 0 });
    expect(isBeingSent({ temOrderId: 'AbC12' })).toBe(true);
    // The hanging request ends here; without this, the await on the next line would not finish.
    resetService();
    expect(await sending).toMatchObject({ kind: 'offerOffline' });
  });
});

describe('the automatic round', () => {
  it('asks a silent service again and sends the order once it answers, never into the silence', async () => {
    savedOrder();
    // Creating an order is scripted as silent too, so a post made by mistake would still be
    // counted by `posted()`.
    scriptService({
      'create-new-order': { fault: 'no-reply' },
      'get-pending-order-list': { fault: 'no-reply' },
      'get-completed-order-list': { fault: 'no-reply' },
    });
    const time = fakeClock();
    const { auto, ends, round } = autoSender(time.clock);

    await round(() => auto.start());
    expect(ends.at(-1)).toMatchObject({ retryInMs: expect.any(Number) });
    // `elapse` lets the scheduled retry fall due without real waiting; it is passed as the start
    // of the round so that its end is awaited.
    await round(() => time.elapse());
    expect(posted()).toBe(0);

    scriptService({ 'create-new-order': { status: 'Success' }, ...officeLists([]) });
    await round(() => time.elapse());
    expect(posted()).toBe(1);
    expect(orderRows()).toEqual([{ id: 1, status: 'Success' }]);
    // No retry may stay scheduled once nothing is left to send.
    expect(time.waiting()).toBe(0);
  });

  // Each row holds the title, the pending list, the posts expected in total and the stored office
  // number. The total includes the first post: 1 means the order was found and not sent again, 2
  // means it was sent once more.
  it.each<[string, unknown[], number, string | null]>([
    ['finds it in the pending list and stores the office number', [OFFICE_ORDER], 1, '1234'],
    ['finds it nowhere and sends it again once it has settled', [], 2, null],
  ])('after an error page %s', async (_case, pending, sends, intNo) => {
    savedOrder();
    scriptService({ 'create-new-order': { fault: 'not-json' }, ...officeLists([]) });
    const time = fakeClock();
    const { auto, round } = autoSender(time.clock);
    await round(() => auto.start());
    expect(posted()).toBe(1);
    expect(orderRows()).toEqual([{ id: 1, status: 'Network Error' }]);
    // The mark is aged by hand to one second past SETTLE_MS. A fresh one would leave an unlisted
    // order waiting, and the second row would not reach its second post.
    database.db.prepare('UPDATE sendMarks SET startedAt = ?').run(before(SETTLE_MS + 1000));

    scriptService({ 'create-new-order': { status: 'Success' }, ...officeLists(pending) });
    await round(() => time.elapse());
    expect(posted()).toBe(sends);
    expect(orderRows()).toEqual([{ id: 1, status: 'Success' }]);
    // `pluck` returns bare column values, so the result is a plain list: ['1234'] for the order
    // found, empty for the one sent again.
    expect(database.db.prepare('SELECT intNo FROM officeNumbers').pluck().all()).toEqual(
      intNo === null ? [] : [intNo],
    );
    // Either ending settles the doubt, so the mark has to be gone; a leftover would make a
    // received order look in doubt.
    expect(database.db.prepare('SELECT count(*) FROM sendMarks').pluck().get()).toBe(0);
  });

  it('sends again an order whose round was cut off by a closed tab, once it is not at the office', async () => {
    savedOrder();
    // Only the mark is written and nothing was posted in this test, so the single post counted
    // below is the resend itself.
    await LocalStore.markSendStarted({ orderId: 1 }, before(SETTLE_MS + 1000));
    scriptService({ 'create-new-order': { status: 'Success' }, ...officeLists([]) });
    const time = fakeClock();
    const { auto, round } = autoSender(time.clock);

    await round(() => auto.start());
    expect(posted()).toBe(1);
    expect(orderRows()).toEqual([{ id: 1, status: 'Success' }]);
  });

  it('leaves a recent order not yet listed for a later round, and one with two candidates to the rep', async () => {
    savedOrder();
    await LocalStore.markSendStarted({ orderId: 1 }, before(10_000));
    // The twin differs only in its number. Customer, date and total all fit, so the look-up has
    // nothing to choose by.
    const twin = { ...OFFICE_ORDER, IntNo: 1235 };
    scriptService({ 'create-new-order': { status: 'Success' }, ...officeLists([]) });
    const time = fakeClock();
    const { auto, ends, round } = autoSender(time.clock);

    await round(() => auto.start());
    expect(posted()).toBe(0);
    expect(ends.at(-1)).toMatchObject({ retryInMs: expect.any(Number) });

    // One candidate is pending and the other completed: both lists are searched together, and a
    // match in the first does not end the search.
    scriptService(officeLists([OFFICE_ORDER], [twin]));
    await round(() => time.elapse());
    expect(posted()).toBe(0);
    expect(orderRows()).toEqual([{ id: 1, status: 'Network Error' }]);
    expect(ends.at(-1)).toMatchObject({ result: { kind: 'done', leftToRep: [{ orderId: 1 }] } });

    // The rep names the candidate: the order is stored as received with that number.
    expect(await takeAsMyOrder(1, '1235')).toEqual({ ok: true });
    expect(orderRows()).toEqual([{ id: 1, status: 'Success' }]);
    const log = await readOrdersLog();
    expect(log.kind === 'rows' && log.rows[0]).toMatchObject({ fate: 'accepted', officeNumber: '1235' });
  });
});

describe('one send of an order at a time', () => {
  it('refuses a resend from the summary while "Send all" has the order in flight', async () => {
    savedOrder();
    scriptService({ 'create-new-order': { fault: 'never' }, ...officeLists([]) });
    const all = sendAllUnsent();
    while (posted() === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    expect(isBeingSent({ orderId: 1 })).toBe(true);
    expect(await resendOrder(REP, 1)).toMatchObject({ kind: 'beingSent' });
    const log = await readOrdersLog();
    expect(log.kind === 'rows' && log.rows[0]).toMatchObject({ id: 1, fate: 'beingSent' });
    expect(posted()).toBe(1);
    resetService();
    await all;
    // The hold on the order is released even though its send got no answer; otherwise it could not
    // be sent again while the app runs.
    expect(isBeingSent({ orderId: 1 })).toBe(false);
  });

  it('tells an error page as the answer it was', async () => {
    savedOrder();
    scriptService({ 'create-new-order': { fault: 'not-json' } });
    const result = await resendOrder(REP, 1);
    // `answered` separates this from silence: the service did reply, with status 500, but the body
    // was no JSON.
    expect(result).toMatchObject({ kind: 'notSent', answered: true, httpStatus: 500 });
    expect(result.kind === 'notSent' && serviceFailureText(result)).toBe(
      'The order service answered with an error (500).',
    );
  });
});

describe('the look-up of an order in doubt', () => {
  // The look-up takes the time as an argument, so a fixed moment keeps the settled and unsettled
  // rows stable.
  const NOW = new Date('2026-03-10T12:00:00Z');
  // By default the order was sent an hour before NOW, which counts as settled. The row with a last
  // send at 11:59, one minute before, does not, although its first send is still 11:00.
  const doubt = (over: Partial<OrderInDoubt> = {}): OrderInDoubt => ({
    orderId: 1,
    cusName: SHOP,
    firstSendAt: '2026-03-10 11:00:00',
    lastSendAt: '2026-03-10 11:00:00',
    total: 200,
    ...over,
  });
  // The office's time, 16:31, reads later than NOW's 12:00 and must still fit.
  const office = (over: Partial<OfficeOrder> = {}): OfficeOrder => ({
    intNo: '1234',
    cusName: SHOP,
    tranDate: '2026-03-10 16:31:00',
    totalAmount: 200,
    ...over,
  });
  const read = (...orders: OfficeOrder[]): OfficeLists => ({ kind: 'read', orders });

  // Rows give the orders in doubt, the office lists, the numbers already claimed and the expected
  // result for each order. In the second row, number 1 fails on the customer, 2 on the day and 3
  // on 200.50 against 200, while the text '200.00' equals 200. A total that cannot be compared is
  // left out of the match, so customer and date decide. Where one candidate fits two orders,
  // neither gets it.
  it.each<[string, OrderInDoubt[], OfficeLists, string[], Lookup[]]>([
    ['found', [doubt()], read(office()), [], [{ kind: 'found', intNo: '1234' }]],
    [
      'found among orders of other customers, earlier days and other totals',
      [doubt()],
      read(
        office({ intNo: '1', cusName: 'Silva Traders' }),
        office({ intNo: '2', tranDate: '2026-03-09 18:00:00' }),
        office({ intNo: '3', totalAmount: '200.50' }),
        office({ intNo: '4', totalAmount: '200.00' }),
      ),
      [],
      [{ kind: 'found', intNo: '4' }],
    ],
    ['not found, and old enough', [doubt()], read(), [], [{ kind: 'notFound', settled: true }]],
    [
      'not found, and too recent',
      [doubt({ lastSendAt: '2026-03-10 11:59:00' })],
      read(),
      [],
      [{ kind: 'notFound', settled: false }],
    ],
    [
      'the only candidate already claimed by another order on this phone',
      [doubt()],
      read(office()),
      ['1234'],
      [{ kind: 'notFound', settled: true }],
    ],
    [
      'two candidates',
      [doubt()],
      read(office(), office({ intNo: '1240' })),
      [],
      [{ kind: 'ambiguous', candidates: [office(), office({ intNo: '1240' })] }],
    ],
    [
      'one candidate that two orders in doubt fit',
      [doubt(), doubt({ orderId: 2 })],
      read(office()),
      [],
      [
        { kind: 'ambiguous', candidates: [office()] },
        { kind: 'ambiguous', candidates: [office()] },
      ],
    ],
    [
      'lists unreadable',
      [doubt()],
      { kind: 'unreadable', message: 'no reply within 30 s' },
      [],
      [{ kind: 'unreadable', message: 'no reply within 30 s' }],
    ],
    [
      'totals not comparable: the service sends none, or the order has a price that is no number',
      [doubt(), doubt({ orderId: 2, cusName: 'Silva Traders', total: null })],
      read(office({ totalAmount: 'n/a' }), office({ intNo: '7', cusName: 'Silva Traders', totalAmount: 5 })),
      [],
      [
        { kind: 'found', intNo: '1234' },
        { kind: 'found', intNo: '7' },
      ],
    ],
    [
      'a customer no longer on the phone is never taken as found',
      [doubt({ cusName: null })],
      read(office()),
      [],
      [{ kind: 'ambiguous', candidates: [office()] }],
    ],
  ])('%s', (_case, orders, lists, claimed, expected) => {
    const found = lookUpOrders(orders, lists, new Set(claimed), NOW);
    // Results are keyed by order id and read back in input order, so an order the look-up left out
    // would show as undefined and fail.
    expect(orders.map((order) => found.get(order.orderId))).toEqual(expected);
  });
});
