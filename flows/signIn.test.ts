/*
 * Exercises signing in against a scripted service and a test database: first the request, whose
 * reply is sorted into accepted, refused or failed, then the download, which replaces customers
 * and products before the rep's record is stored. Every test starts from the same old rows, so a
 * run that must change nothing is compared row for row with a `device()` snapshot taken before it.
 * The time-out tests put in a connection that holds back one batch of statements until the test
 * releases it, which lets the limit pass with work in flight. The last block covers the texts the
 * rep is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { resetService, scriptService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { betterSqliteConnection } from '../store/betterSqliteConnection';
import { setDeviceConnection } from '../store/deviceDatabase';
import { PIECES_PER_TRIP } from '../store/bulkLoad';
import { LocalStore } from '../store/LocalStore';
import { ROWS_PER_PIECE } from '../store/sqlTokens';
import { readDataAge } from './dataAge';
import { insertItems, insertOrders } from '../test/orderRecords';
import { downloadFailedMessage, requestSignIn, syncMasterData } from './signIn';

// Jest lifts this call above the imports, so the factory fetches the mock itself with
// requireActual. The mock keeps values in memory: what a flow stores can be read back within the
// same test.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// `fetch` returns undefined until a test gives it a value. Only the no-reply cases need one,
// because requestSignIn asks about connectivity only when no answer came.
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
// `.invalid` is a reserved top-level name that never resolves, so a request that bypassed the
// script would reach no server.
jest.mock('../config/AppSettings', () => ({
  AppSettings: { apiUrl: 'http://service.invalid/api/', appName: 'Vantio' },
}));

// Not a React hook: it registers jest's beforeEach/afterEach, which is what the name says.
const database = useTestDatabase();

const CUSTOMERS_SQL = "INSERT INTO customers (customerID, cusName) VALUES ('NEW', 'New Stores')";
const PRODUCTS_SQL = "INSERT INTO products (productID, name) VALUES ('NEWP', 'Green tea')";
const USER = { userNo: 15, locNo: 3, pDiscount: 1 };

/**
 * `more` is spread last and wins over the defaults. That is how a reply loses its data:
 * `reply(undefined, { data: undefined })` first takes the default data, then overwrites it with
 * undefined.
 */
function reply(data: object = { customers_sql: CUSTOMERS_SQL, products_sql: PRODUCTS_SQL }, more = {}) {
  return { status: 'Success', user_info: USER, data, ...more };
}

/**
 * The order of the names matters: tests read index 0 as customers, 1 as products and `slice(2)` as
 * the three order tables. Sorting by id makes two snapshots differ only when the rows do.
 */
const device = () =>
  ['customers', 'products', 'orders', 'orderItems', 'tempOrders'].map((table) =>
    database.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
  );

// Puts a row in each table `device()` reads, since a comparison of empty tables could not show a
// lost row. OLD and OLDP must go when a download succeeds; order 1, the draft T0001 and its item
// must stay, although they name the replaced customer and product.
beforeEach(async () => {
  await AsyncStorage.clear();
  insertCustomers(database.db, [makeCustomer({ customerID: 'OLD' })]);
  insertProducts(database.db, [makeProduct({ productID: 'OLDP' })]);
  await LocalStore.insertTempOrder('T0001', 'OLD');
  insertItems(database.db, [
    {
      temOrderId: 'T0001',
      productID: 'OLDP',
      qty: 2,
      bonus: '',
      discount: '',
      salePrice: 120,
      wSalePrice: 100,
    },
  ]);
  insertOrders(database.db, [{ id: 1, customerID: 'OLD', date: '2024-01-01 00:00:00' }]);
});

// Putting the real timers back here also covers a test that fails while its clock is faked;
// otherwise later tests would wait on timers that never fire.
afterEach(() => {
  resetService();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('requestSignIn', () => {
  const noAnswer = {
    kind: 'failed',
    error: 'the sign-in reply holds neither a status nor a message',
    reason: 'badReply',
  };
  // The status must match exactly, so lower-case "success" is a refusal. A reply counts as a
  // refusal when it has a non-empty text status or a message to show: `{ status: 'Failed' }`
  // qualifies without a message, while `{ status: 1 }` has neither and fails as a bad reply.
  it.each<[string, unknown, object]>([
    ['"Success" is accepted', reply(), { kind: 'accepted', reply: reply() }],
    [
      'any other status is refused with its message',
      { status: 'success', message: 'Bad' },
      { kind: 'refused', message: 'Bad' },
    ],
    ['a refusal without a message', { status: 'Failed' }, { kind: 'refused', message: undefined }],
    [
      'a message without a status is still shown',
      { message: 'Service busy.' },
      { kind: 'refused', message: 'Service busy.' },
    ],
    ['a list is no answer', [], noAnswer],
    ['a number is no answer', 42, noAnswer],
    ['null is no answer', null, noAnswer],
    ['an empty record is no answer', {}, noAnswer],
    ['a status that is no text, without a message', { status: 1 }, noAnswer],
    ['an empty status, without a message', { status: '', message: '' }, noAnswer],
    [
      'a body that is not JSON',
      { fault: 'not-json' },
      { kind: 'failed', error: expect.stringMatching(/not JSON/), reason: 'badReply' },
    ],
  ])('%s', async (_case, answer, expected) => {
    scriptService({ login: answer as object });
    expect(await requestSignIn('jo', 'secret')).toEqual(expected);
  });

  // No reply at all is told apart by the phone's internet: only an offline phone is told to check it.
  it.each([
    [true, 'noReply'],
    [false, 'offline'],
    [null, 'offline'],
  ])('no reply with the internet reachable %s fails as %s', async (isInternetReachable, reason) => {
    // NetInfo reports null while reachability is unknown, and the last row expects that to count
    // as offline. The cast is needed because only one field of the state is given.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable } as never);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    scriptService({ login: { fault: 'no-reply' } });
    expect(await requestSignIn('jo', 'secret')).toEqual({
      kind: 'failed',
      error: expect.stringMatching(/^no reply/),
      reason,
    });
  });
});

describe('syncMasterData', () => {
  it('replaces the master data, keeps the orders, then stores the record and the time', async () => {
    const orders = device().slice(2);
    // Rounded down to the whole second, so a time kept without milliseconds still passes: a start
    // at 5.700 s gives the bound 5.000 s.
    const started = Math.floor(Date.now() / 1000) * 1000;
    expect(await syncMasterData(reply())).toEqual({ ok: true });

    expect((await readDataAge())?.getTime()).toBeGreaterThanOrEqual(started);
    expect((await readDataAge())?.getTime()).toBeLessThanOrEqual(Date.now());
    // The one-element array also proves that OLD is gone; a row merely added beside it would fail
    // here.
    expect(device()[0]).toEqual([expect.objectContaining({ customerID: 'NEW', cusName: 'New Stores' })]);
    expect(device()[1]).toEqual([expect.objectContaining({ productID: 'NEWP', name: 'Green tea' })]);
    expect(device().slice(2)).toEqual(orders);
    expect(await AsyncStorage.getItem('user_info')).toBe(JSON.stringify(USER));
  });

  describe('leaves the device as it was and stores no record', () => {
    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

    // Each row holds the case name, a function that builds the reply, the step reported, the error
    // pattern and the refused table. Functions are used because the last case has to arm a
    // database failure while its own test is running.
    it.each<[string, () => unknown, string, RegExp, string | undefined]>([
      [
        'a refused customers statement',
        () => reply({ customers_sql: 'DELETE FROM orders', products_sql: PRODUCTS_SQL }),
        'replaceMasterData',
        /customers statement was refused/,
        'customers',
      ],
      [
        'a refused products statement',
        () =>
          reply({
            customers_sql: CUSTOMERS_SQL,
            products_sql: 'INSERT INTO products (name) SELECT 1 FROM orders',
          }),
        'replaceMasterData',
        /products statement was refused: it inserts the rows of a SELECT/,
        'products',
      ],
      [
        'a reply without data',
        () => reply(undefined, { data: undefined }),
        'replaceMasterData',
        /has no data/,
        'customers',
      ],
      [
        'a reply without products_sql',
        () => reply({ customers_sql: CUSTOMERS_SQL }),
        'replaceMasterData',
        /has no products_sql/,
        'products',
      ],
      [
        'a reply without user_info',
        () => reply(undefined, { user_info: 'U1' }),
        'saveUserRecord',
        /no user_info/,
        undefined,
      ],
      [
        'a failed statement',
        () => {
          // A fault in the database is not a refused statement, so no table is named in `refused`
          // and the rep would get the general message.
          database.failWhen(/^INSERT INTO products/, 'disk I/O error');
          return reply();
        },
        'replaceMasterData',
        /^disk I\/O error$/,
        undefined,
      ],
    ])('on %s', async (_case, prepare, step, error, refused) => {
      const before = device();
      const answer = prepare();

      const result = await syncMasterData(answer);

      // toEqual treats an undefined property as absent, which lets the rows without a refused
      // table match a result that has no `refused` key.
      expect(result).toEqual({ ok: false, step, error: expect.stringMatching(error), refused });
      database.clearFailures();
      expect(device()).toEqual(before);
      expect(await AsyncStorage.getItem('user_info')).toBeNull();
      expect(await readDataAge()).toBeNull();
    });

    it('on a download longer than its time limit, whose transaction then rolls back', async () => {
      // The promise's executor runs at once and replaces this placeholder, so `release` is the
      // real resolver well before it is called.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const inner = betterSqliteConnection(database.db);
      setDeviceConnection({
        getAll: (sql, params) => inner.getAll(sql, params),
        run: (sql, params) => inner.run(sql, params),
        runEach: async (statements) => {
          // Only the batch containing the products statement waits, so the download cannot end
          // before its limit. The match is on the whole text, which works because this short
          // statement arrives uncut.
          if (statements.includes(PRODUCTS_SQL)) await held;
          return inner.runEach(statements);
        },
      });
      const before = device();

      // 30 is not a whole number of seconds, so the limit is worded "30 ms"; the default of 120000
      // would read "120 s".
      expect(await syncMasterData(reply(), { timeLimitMs: 30 })).toEqual({
        ok: false,
        step: 'replaceMasterData',
        error: 'the download took longer than 30 ms',
      });
      expect(await AsyncStorage.getItem('user_info')).toBeNull();

      // The statement in flight ends; the transaction meets the given-up download and rolls back.
      release();
      // Awaited for its timing, not its counts: the read queues behind the replacement, so the
      // rollback is over once it resolves.
      await LocalStore.countMasterData();
      expect(device()).toEqual(before);
      expect(database.db.inTransaction).toBe(false);
    });

    it('on a time-out in a long load, stopping after the trip in hand so the next sign-in runs at once', async () => {
      // One trip of pieces and one more piece.
      const rowCount = (PIECES_PER_TRIP + 1) * ROWS_PER_PIECE;
      // Were a trip 4 pieces of 100 rows, this would make 500 rows, or 5 pieces: the load needs a
      // second trip, and the test can see whether that trip was made.
      const rows = Array.from({ length: rowCount }, (_, n) => `('P${n}', 'Tea ${n}')`).join(',');
      const longProducts = `INSERT INTO products (productID, name) VALUES ${rows}`;
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Two signals run in opposite directions: `inHand` tells the test that the first trip has
      // reached the connection, and `release` lets that trip go on.
      let inHand: () => void = () => undefined;
      const firstTrip = new Promise<void>((resolve) => {
        inHand = resolve;
      });
      const pieces: string[] = [];
      const inner = betterSqliteConnection(database.db);
      setDeviceConnection({
        getAll: (sql, params) => inner.getAll(sql, params),
        run: (sql, params) => inner.run(sql, params),
        runEach: async (statements) => {
          const loads = statements.filter((sql) => sql.startsWith('INSERT INTO products'));
          // An empty `pieces` marks the first trip, the only one held. Later product loads, the
          // next sign-in's included, are recorded and run straight away.
          if (loads.length > 0 && pieces.length === 0) {
            pieces.push(...loads);
            inHand();
            await held;
          } else pieces.push(...loads);
          return inner.runEach(statements);
        },
      });
      const before = device();
      // Only the time limit's clock is the test's: it runs out while the first piece is in hand.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'Date'],
      });

      // Not awaited yet: the clock stands still until the test moves it, so waiting here would
      // never end.
      const sync = syncMasterData(reply({ customers_sql: CUSTOMERS_SQL, products_sql: longProducts }), {
        timeLimitMs: 30,
      });
      // Moving the clock before this point could end the download before any product piece was
      // sent.
      await firstTrip;
      jest.advanceTimersByTime(30);
      expect(await sync).toMatchObject({ ok: false, error: 'the download took longer than 30 ms' });
      release();

      // This sign-in has the default limit on the same halted clock, so it cannot time out; it
      // succeeds only if the abandoned load gets out of its way.
      expect(await syncMasterData(reply())).toEqual({ ok: true });
      // Of the long load's pieces only the trip in hand ran; then the rep's next sign-in.
      expect(pieces).toHaveLength(PIECES_PER_TRIP + 1);
      // Had the long load gone on, its extra piece would sit at this index and the list would be
      // one longer.
      expect(pieces[PIECES_PER_TRIP]).toBe(PRODUCTS_SQL);
      expect(device().slice(2)).toEqual(before.slice(2));
      expect(database.db.prepare('SELECT productID FROM products').all()).toEqual([{ productID: 'NEWP' }]);
    });
  });
});

describe('downloadFailedMessage', () => {
  // With no refused table the message stays general and asks the rep to try again, as after a
  // time-out or a failed statement.
  it.each([
    ['customers', 'The order service sent customer data this app cannot accept.'],
    ['products', 'The order service sent product data this app cannot accept.'],
    [undefined, 'The download of customers and products failed. Please try again.'],
  ] as const)('data refused for %s: "%s"', (refused, message) => {
    expect(downloadFailedMessage({ refused })).toBe(message);
  });
});
