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
import { useTestDatabase } from '../test/sqlite';
import { createAutoSender, RETRY_DELAYS_MS, type AutoSendReport, type RetryClock } from './autoSend';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: {} }));

const database = useTestDatabase();

/** A clock whose waits run only when the test says so; it keeps each wait asked for. */
function fakeClock() {
  const waits: { run: () => void; ms: number }[] = [];
  const asked: number[] = [];
  const clock: RetryClock = {
    setTimeout: (run, ms) => {
      const wait = { run, ms };
      waits.push(wait);
      asked.push(ms);
      return wait;
    },
    clearTimeout: (handle) => {
      const index = waits.indexOf(handle as (typeof waits)[number]);
      if (index >= 0) waits.splice(index, 1);
    },
  };
  return {
    clock,
    asked,
    waiting: () => waits.length,
    /** Lets the one waiting retry run at once. */
    elapse() {
      const wait = waits.shift();
      if (!wait) throw new Error('no retry is waiting');
      wait.run();
    },
  };
}

/** A sender whose reports are kept, and a way to wait for the end of the round under way. */
function sender(clock: RetryClock) {
  const reports: AutoSendReport[] = [];
  let ended: (() => void) | null = null;
  const auto = createAutoSender((report) => {
    reports.push(report);
    if (report.kind === 'ended') ended?.();
  }, clock);
  const roundEnd = () => new Promise<void>((resolve) => (ended = resolve));
  const ends = () => reports.filter((report) => report.kind === 'ended');
  return { auto, reports, roundEnd, ends };
}

function orderOf(request: ScriptedRequest): unknown {
  return (request.json as { orderItems: { orderId: unknown }[] }).orderItems[0]?.orderId;
}

function statuses(): unknown[] {
  return database.db.prepare('SELECT status FROM orders ORDER BY id').pluck().all();
}

function marksWritten(): unknown[] {
  return database.statements
    .filter((ran) => /^INSERT INTO sendMarks/.test(ran.sql))
    .map((ran) => ran.params[0]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U7', locNo: 3 }));
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: true } as NetInfoState);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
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
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        return { status: 'Success' };
      },
    });
    const time = fakeClock();
    const { auto, reports, roundEnd } = sender(time.clock);

    const ended = roundEnd();
    auto.start();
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
    expect(reports.at(-1)).toMatchObject({ result: { kind: 'done', stopped: null }, retryInMs: null });
    expect(statuses()).toEqual(['Success', 'Network Error', 'Success', 'Credit limit exceeded', 'Success']);
    expect(time.waiting()).toBe(0);
  });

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

  it.each<[string, ScriptedHandler, unknown[], string]>([
    ['gets no reply', { fault: 'no-reply' }, [1, 3, 3, 5], 'Success'],
    // A reply came, so the order may be at the service: the rep decides, from the orders log.
    ['gets a reply that is not JSON', { fault: 'not-json' }, [1, 3, 5], 'Network Error'],
  ])('stops at the order whose request %s; the next round resumes', async (_case, fault, sent, third) => {
    let failing = true;
    scriptService({
      'create-new-order': (request) => (orderOf(request) === 3 && failing ? fault : { status: 'Success' }),
    });
    const time = fakeClock();
    const { auto, roundEnd } = sender(time.clock);

    let ended = roundEnd();
    auto.start();
    await ended;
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
    expect(requests('create-new-order').map(orderOf)).toEqual(sent);
    expect(statuses()).toEqual(['Success', 'Network Error', third, 'Credit limit exceeded', 'Success']);
    expect(time.waiting()).toBe(0);
  });

  it('leaves an order whose earlier send may have reached the service to the rep', async () => {
    database.db.exec(
      "CREATE TABLE IF NOT EXISTS sendMarks (id INTEGER PRIMARY KEY NOT NULL, temOrderId TEXT, orderId INTEGER, startedAt TEXT); INSERT INTO sendMarks (temOrderId, orderId, startedAt) VALUES (NULL, 3, '2026-01-02 03:04:05')",
    );
    scriptService({ 'create-new-order': { status: 'Success' } });
    const { auto, roundEnd } = sender(fakeClock().clock);
    const ended = roundEnd();
    auto.start();
    await ended;
    expect(requests('create-new-order').map(orderOf)).toEqual([1, 5]);
  });

  it('waits longer after each failed round, 30 s up to every 10 minutes, and from the start once one succeeds', async () => {
    let answer: ScriptedHandler = { fault: 'no-reply' };
    scriptService({ 'create-new-order': () => answer });
    const time = fakeClock();
    const { auto, roundEnd, ends } = sender(time.clock);

    let ended = roundEnd();
    auto.start();
    await ended;
    for (let round = 0; round < 6; round++) {
      ended = roundEnd();
      time.elapse();
      await ended;
    }
    expect(time.asked).toEqual([...RETRY_DELAYS_MS, 600_000, 600_000]);
    expect(RETRY_DELAYS_MS).toEqual([30_000, 60_000, 120_000, 300_000, 600_000]);
    // Each round tried the oldest order once and stopped there.
    expect(requests('create-new-order').map(orderOf)).toEqual([1, 1, 1, 1, 1, 1, 1]);

    answer = { status: 'Success' };
    ended = roundEnd();
    time.elapse();
    await ended;
    expect(ends().at(-1)).toMatchObject({ retryInMs: null });
    expect(time.waiting()).toBe(0);

    answer = { fault: 'no-reply' };
    database.db.exec("UPDATE orders SET status='Network Error' WHERE id=1");
    ended = roundEnd();
    auto.start();
    await ended;
    expect(time.asked.at(-1)).toBe(30_000);
  });

  it('a start while a retry waits sends at once in its place; cancelled, nothing is tried again', async () => {
    scriptService({ 'create-new-order': { fault: 'no-reply' } });
    const time = fakeClock();
    const { auto, roundEnd } = sender(time.clock);

    let ended = roundEnd();
    auto.start();
    await ended;
    expect(time.waiting()).toBe(1);
    ended = roundEnd();
    auto.start();
    expect(time.waiting()).toBe(0);
    await ended;
    expect(time.waiting()).toBe(1);

    auto.cancel();
    expect(time.waiting()).toBe(0);
    expect(requests('create-new-order')).toHaveLength(2);
  });

  it('cancelled while a round is under way, a failed round waits for no retry', async () => {
    const time = fakeClock();
    const { auto, roundEnd, ends } = sender(time.clock);
    scriptService({
      'create-new-order': () => {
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

  it.each([
    [
      'offline',
      () => jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: false } as NetInfoState),
      'offline',
    ],
    ['no rep is signed in', () => AsyncStorage.removeItem('user_info'), 'noUser'],
  ] as const)('sends nothing and waits for no retry when %s', async (_case, arrange, kind) => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await arrange();
    const time = fakeClock();
    const { auto, roundEnd, ends } = sender(time.clock);
    const ended = roundEnd();
    auto.start();
    await ended;
    expect(ends()).toEqual([{ kind: 'ended', result: { kind }, retryInMs: null }]);
    expect(requests('create-new-order')).toEqual([]);
    expect(time.waiting()).toBe(0);
  });
});
