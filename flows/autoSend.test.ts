/*
 * Runs the automatic sender against a test database, a scripted service and a clock the test moves
 * by hand, so that backoffs of up to ten minutes take no real time. A test scripts the service's
 * answers, asks for the end of the round before it starts one, waits for it, then checks the
 * requests made, the orders' statuses and the retries left waiting. Asking first matters, because
 * an end reported while nobody waits is not passed on later. The last table checks the length of
 * the wait by itself, with fixed random draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { insertItems, insertOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import {
  requests,
  resetService,
  scriptService,
  type ScriptedHandler,
  type ScriptedRequest,
} from '../test/scriptedService';
import { fakeClock } from '../test/retryClock';
import { useTestDatabase } from '../test/sqlite';
import {
  createAutoSender,
  RETRY_DELAYS_MS,
  retryDelay,
  type AutoSendReport,
  type RetryClock,
} from './autoSend';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: {} }));

const database = useTestDatabase();

/** A sender whose reports are kept, and a way to wait for the end of the round under way. */
function sender(clock: RetryClock) {
  const reports: AutoSendReport[] = [];
  // Holds the resolver of the latest `roundEnd()` only. A second call replaces it, so a promise
  // still pending from an earlier call would never resolve: ask once per round.
  let ended: (() => void) | null = null;
  // No jitter: each wait is its step.
  const auto = createAutoSender(
    (report) => {
      reports.push(report);
      // The report is stored before the waiter is released, so `ends()` already holds it after the
      // await. The sender sets its retry before it reports, so `time.waiting()` is settled by then
      // too.
      if (report.kind === 'ended') ended?.();
    },
    clock,
    () => 0.5,
  );
  const roundEnd = () => new Promise<void>((resolve) => (ended = resolve));
  const ends = () => reports.filter((report) => report.kind === 'ended');
  return { auto, reports, roundEnd, ends };
}

/**
 * Tells requests apart by the order id of their first item, which is enough because every order
 * stored below has exactly one item.
 */
function orderOf(request: ScriptedRequest): unknown {
  return (request.json as { orderItems: { orderId: unknown }[] }).orderItems[0]?.orderId;
}

/**
 * The orders are listed by id, so the second and fourth places show the two orders that a round
 * must leave as they were.
 */
function statuses(): unknown[] {
  return database.db.prepare('SELECT status FROM orders ORDER BY id').pluck().all();
}

/**
 * Takes the first parameter of each insert, here the order's id, in the order the inserts ran. The
 * anchored pattern leaves out statements that only read the marks.
 */
function marksWritten(): unknown[] {
  return database.statements
    .filter((ran) => /^INSERT INTO sendMarks/.test(ran.sql))
    .map((ran) => ran.params[0]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // This number and location match orders 1, 3, 4 and 5; order 2 differs in its user number alone.
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U7', locNo: 3 }));
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: true } as NetInfoState);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The service's lists of the rep's orders: empty, so an order in doubt is not found there.
  scriptService({ 'get-pending-order-list': { list: [] }, 'get-completed-order-list': { list: [] } });
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea' })]);
  // 1, 3 and 5 were saved offline by the signed-in rep; 2 was taken by another rep; 4 was refused.
  insertOrders(database.db, [
    { id: 1, customerID: 'C1', userNo: 'U7', userLocId: 3 },
    { id: 2, customerID: 'C1', userNo: 'U8', userLocId: 3 },
    { id: 3, customerID: 'C1', userNo: 'U7', userLocId: 3 },
    { id: 4, customerID: 'C1', userNo: 'U7', userLocId: 3, status: 'Credit limit exceeded' },
    { id: 5, customerID: 'C1', userNo: 'U7', userLocId: 3 },
  ]);
  // One item per order, with temporary ids T0001 to T0005.
  insertItems(
    database.db,
    [1, 2, 3, 4, 5].map((orderId) => ({ orderId, temOrderId: `T000${orderId}`, productID: 'P1', qty: 1 })),
  );
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('a round of automatic sending', () => {
  it("sends the rep's offline orders oldest first, one at a time, each marked first; none of another rep's", async () => {
    let inFlight = 0;
    let most = 0;
    scriptService({
      'create-new-order': async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Keeps each request open for a few milliseconds. Without this pause two overlapping sends
        // could finish unnoticed and `most` would stay at 1 for the wrong reason.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        return { status: 'Success' };
      },
    });
    const time = fakeClock();
    const { auto, reports, roundEnd } = sender(time.clock);

    const ended = roundEnd();
    auto.start();
    // The second start finds the round running and only repeats that one is wanted. A second round
    // would show up as further progress reports or repeated order ids.
    auto.start();
    await ended;

    expect(requests('create-new-order').map(orderOf)).toEqual([1, 3, 5]);
    expect(requests('create-new-order').every((request) => /"userNo":"U7"/.test(request.body))).toBe(true);
    expect(most).toBe(1);
    expect(marksWritten()).toEqual([1, 3, 5]);
    expect(reports.map((report) => (report.kind === 'progress' ? report.progress.position : 'end'))).toEqual([
      1,
      2,
      3,
      'end',
    ]);
    // Nothing stopped the round and no order is left to look up, so the failure count is 0 and no
    // retry is set.
    expect(reports.at(-1)).toMatchObject({ result: { kind: 'done', stopped: null }, retryInMs: null });
    expect(statuses()).toEqual(['Success', 'Network Error', 'Success', 'Credit limit exceeded', 'Success']);
    expect(time.waiting()).toBe(0);
  });

  // A refusal does not stop the round: order 5 still goes after order 3. The refused order's new
  // status then keeps it out of the second round, which finds nothing to send.
  it('goes on past an order the service refuses, and never sends that order again by itself', async () => {
    scriptService({
      'create-new-order': (request) =>
        orderOf(request) === 3 ? { status: 'Credit limit exceeded' } : { status: 'Success' },
    });
    const time = fakeClock();
    const { auto, roundEnd, ends } = sender(time.clock);

    let ended = roundEnd();
    auto.start();
    await ended;
    ended = roundEnd();
    auto.start();
    await ended;

    expect(requests('create-new-order').map(orderOf)).toEqual([1, 3, 5]);
    expect(ends().map((report) => report.kind === 'ended' && report.result.kind)).toEqual([
      'done',
      'nothing',
    ]);
    expect(statuses()).toEqual([
      'Success',
      'Network Error',
      'Credit limit exceeded',
      'Credit limit exceeded',
      'Success',
    ]);
    expect(time.waiting()).toBe(0);
  });

  // The order may be at the service either way: not listed there yet, it is looked up again later.
  it.each<[string, ScriptedHandler, unknown[], string]>([
    ['gets no reply', { fault: 'no-reply' }, [1, 3, 5], 'Network Error'],
    ['gets a reply that is not JSON', { fault: 'not-json' }, [1, 3, 5], 'Network Error'],
  ])('stops at the order whose request %s; the next round resumes', async (_case, fault, sent, third) => {
    // Read at each request, so the same script fails order 3 in the first round and would accept
    // it in the second.
    let failing = true;
    scriptService({
      'create-new-order': (request) => (orderOf(request) === 3 && failing ? fault : { status: 'Success' }),
    });
    const time = fakeClock();
    const { auto, roundEnd } = sender(time.clock);

    let ended = roundEnd();
    auto.start();
    await ended;
    // Order 5 is not tried: the round stops at the first request without a usable reply and leaves
    // the rest for the retry.
    expect(requests('create-new-order').map(orderOf)).toEqual([1, 3]);
    expect(statuses()).toEqual([
      'Success',
      'Network Error',
      'Network Error',
      'Credit limit exceeded',
      'Network Error',
    ]);

    failing = false;
    ended = roundEnd();
    time.elapse();
    await ended;
    // Order 3 was marked just now, so its absence from the service's lists proves nothing yet. It
    // is not posted twice, and order 5 goes past it.
    expect(requests('create-new-order').map(orderOf)).toEqual(sent);
    expect(statuses()).toEqual(['Success', 'Network Error', third, 'Credit limit exceeded', 'Success']);
    // This round did not fail, but order 3 must be looked up again. With 0 failures `retryDelay`
    // uses its first step, so one retry waits.
    expect(time.waiting()).toBe(1);
  });

  it('sends an order whose earlier send may have reached the service once the service does not list it', async () => {
    // A mark left by an earlier send of order 3, old enough that the service would list the order
    // if it had arrived. With a fresh mark the order would be held back, as in the test above.
    database.db.exec(
      "CREATE TABLE IF NOT EXISTS sendMarks (id INTEGER PRIMARY KEY NOT NULL, temOrderId TEXT, orderId INTEGER, startedAt TEXT); INSERT INTO sendMarks (temOrderId, orderId, startedAt) VALUES (NULL, 3, '2026-01-02 03:04:05')",
    );
    scriptService({ 'create-new-order': { status: 'Success' } });
    const { auto, roundEnd } = sender(fakeClock().clock);
    const ended = roundEnd();
    auto.start();
    await ended;
    expect(requests('create-new-order').map(orderOf)).toEqual([1, 3, 5]);
    // The round reads the pending list once, although order 3 has to be looked up in it.
    expect(requests('get-pending-order-list')).toHaveLength(1);
  });

  it('waits longer after each round the service did not answer, 30 s up to every 10 minutes, and from the start once one succeeds', async () => {
    // The script calls functions that return these two variables, so the test can change the
    // service's behaviour between rounds without scripting it again.
    let answer: ScriptedHandler = { fault: 'no-reply' };
    let lists: ScriptedHandler = { fault: 'no-reply' };
    scriptService({
      'create-new-order': () => answer,
      'get-pending-order-list': () => lists,
      'get-completed-order-list': () => lists,
    });
    const time = fakeClock();
    const { auto, roundEnd, ends } = sender(time.clock);

    let ended = roundEnd();
    auto.start();
    await ended;
    // Six retries after the first round make seven failures: the waits are 30, 60, 120, 300 and
    // 600 seconds, then 600 twice more, as the step stays at the last one.
    for (let round = 0; round < 6; round++) {
      ended = roundEnd();
      time.elapse();
      await ended;
    }
    expect(time.asked).toEqual([...RETRY_DELAYS_MS, 600_000, 600_000]);
    expect(RETRY_DELAYS_MS).toEqual([30_000, 60_000, 120_000, 300_000, 600_000]);
    // Each round asked the service with one read; no order was posted into its silence.
    expect(requests('get-pending-order-list')).toHaveLength(7);
    expect(requests('create-new-order')).toEqual([]);

    answer = { status: 'Success' };
    lists = { list: [] };
    ended = roundEnd();
    time.elapse();
    await ended;
    expect(ends().at(-1)).toMatchObject({ retryInMs: null });
    expect(time.waiting()).toBe(0);

    lists = { fault: 'no-reply' };
    // Puts one order back among the unsent. All had been sent, and a round with nothing to send
    // does not count as failed, so it would ask for no wait.
    database.db.exec("UPDATE orders SET status='Network Error' WHERE id=1");
    ended = roundEnd();
    auto.start();
    await ended;
    // The round that succeeded set the count back to 0, so this failure is the first again and not
    // the eighth.
    expect(time.asked.at(-1)).toBe(30_000);
  });

  it('a start while a retry waits sends at once in its place; cancelled, nothing is tried again', async () => {
    scriptService({ 'get-pending-order-list': { fault: 'no-reply' } });
    const time = fakeClock();
    const { auto, roundEnd } = sender(time.clock);

    let ended = roundEnd();
    auto.start();
    await ended;
    expect(time.waiting()).toBe(1);
    ended = roundEnd();
    auto.start();
    // Checked before the round ends: `start` drops the waiting retry at once, so the two can never
    // both run.
    expect(time.waiting()).toBe(0);
    await ended;
    expect(time.waiting()).toBe(1);

    auto.cancel();
    expect(time.waiting()).toBe(0);
    expect(requests('get-pending-order-list')).toHaveLength(2);
    expect(requests('create-new-order')).toHaveLength(0);
  });

  it('cancelled while a round is under way, a failed round waits for no retry', async () => {
    const time = fakeClock();
    const { auto, roundEnd, ends } = sender(time.clock);
    scriptService({
      'create-new-order': () => {
        // Cancelling from inside the request places it surely in the middle of the round. The
        // round still ends and reports, but with no retry, though the lost reply alone would have
        // called for one.
        auto.cancel();
        return { fault: 'no-reply' };
      },
    });

    const ended = roundEnd();
    auto.start();
    await ended;

    expect(requests('create-new-order').map(orderOf)).toEqual([1]);
    expect(ends()).toEqual([expect.objectContaining({ retryInMs: null })]);
    expect(time.waiting()).toBe(0);
  });

  it('a nudge starts no round while a retry waits: the backoff keeps its pace', async () => {
    scriptService({ 'get-pending-order-list': { fault: 'no-reply' } });
    const time = fakeClock();
    const { auto, roundEnd } = sender(time.clock);
    const ended = roundEnd();
    // With no round running and no retry waiting, a nudge acts as a start.
    auto.nudge();
    await ended;
    auto.nudge();
    auto.nudge();
    // No await is needed here: had a nudge started a round, it would have dropped the retry at
    // once and this count would be 0.
    expect(time.waiting()).toBe(1);
    expect(requests('get-pending-order-list')).toHaveLength(1);
  });

  it("sends when the service answers, whatever the phone's network report says", async () => {
    // The phone claims to be offline, yet the orders must go: only the service's own answer
    // decides.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: false } as NetInfoState);
    scriptService({ 'create-new-order': { status: 'Success' } });
    const { auto, roundEnd } = sender(fakeClock().clock);
    const ended = roundEnd();
    auto.start();
    await ended;
    expect(requests('create-new-order').map(orderOf)).toEqual([1, 3, 5]);
  });

  it('sends nothing and waits for no retry when no rep is signed in', async () => {
    const kind = 'noUser';
    scriptService({ 'create-new-order': { status: 'Success' } });
    await AsyncStorage.removeItem('user_info');
    const time = fakeClock();
    const { auto, roundEnd, ends } = sender(time.clock);
    const ended = roundEnd();
    auto.start();
    await ended;
    // A missing sign-in is not a failure that waiting could mend, so the round ends without a
    // retry.
    expect(ends()).toEqual([{ kind: 'ended', result: { kind }, retryInMs: null }]);
    expect(requests('create-new-order')).toEqual([]);
    expect(time.waiting()).toBe(0);
  });
});

describe('the wait before a retry', () => {
  // The factor runs from 0.8 to just under 1.2. For the first failure, 30,000 × 0.8 is 24,000, and
  // a draw of 0.999999 gives 35,999.988, rounded to 36,000. Nine failures use the fifth step,
  // 600,000.
  it.each([
    [1, 0, 24_000],
    [1, 0.5, 30_000],
    [1, 0.999999, 36_000],
    [5, 0, 480_000],
    [9, 0.999999, 720_000],
  ])(
    'after %i failed rounds, with the random draw %f, is %i ms: its step moved by up to a fifth',
    (failures, draw, ms) => {
      expect(retryDelay(failures, () => draw)).toBe(ms);
    },
  );
});
