/*
 * Breaks a SQLite test database on purpose and checks what failureText makes of the errors the
 * store then raises. A table-driven test stores a few records, damages or fills the database, runs
 * one LocalStore operation through toldOf, and compares the words returned, the line logged and,
 * for a full storage, the row counts. Two further tests cover a connection that was not opened and
 * failures that keep their own message. The console spies are set anew before each test, so the
 * calls they record belong to that test alone.
 */
import { insertCustomers, makeCustomer } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { dataClearedText, storageFullText } from '../texts/storageTexts';
import { openBetterSqliteDatabase } from '../store/betterSqliteConnection';
import { setDeviceConnection } from '../store/deviceDatabase';
import { LocalStore } from '../store/LocalStore';
import { failureText } from './failureText';

// Real failures of real SQLite, met through the store as the app meets them: what the rep is told.

/** What the rep reads of a store operation's failure. */
async function toldOf(operation: () => Promise<unknown>): Promise<string> {
  try {
    await operation();
  } catch (error) {
    return failureText(error);
  }
  // Stands outside the try, so an operation that unexpectedly succeeds fails the test instead of
  // having this error turned into words.
  throw new Error('the operation did not fail');
}
const database = useTestDatabase();

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const count = (table: string) =>
  (database.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Lets the database grow by no more than a few pages from now on. */
function fillUp(): void {
  // The ceiling is relative to the present size: a database of 30 pages may grow to 32. At
  // SQLite's default page size of 4,096 bytes, bigText needs about 49 pages, so writing it must
  // fail.
  const pages = Number(database.db.pragma('page_count', { simple: true }));
  database.db.pragma(`max_page_count = ${pages + 2}`);
}

const bigText = 'x'.repeat(200_000);
const PRODUCTS = "INSERT INTO products (productID) VALUES ('P1')";

describe('storage trouble told in the rep’s words', () => {
  // Each row gives the damage, the operation that meets it, the words expected and SQLite's own
  // message for the log.
  it.each([
    [
      'a table gone',
      () => database.db.exec('DROP TABLE customers'),
      () => LocalStore.findCustomer('C1'),
      dataClearedText(),
      'no such table: customers',
    ],
    [
      'every order table gone',
      () => database.db.exec('DROP TABLE orders; DROP TABLE orderItems; DROP TABLE tempOrders'),
      () => LocalStore.insertOrderItem('T1', 'P1', 1, '', '', 1, 1),
      dataClearedText(),
      'no such table: orderItems',
    ],
    // The app's own tables go with the rest when the storage is cleared.
    [
      'the kept balances gone',
      () => database.db.exec('DROP TABLE balances'),
      () => LocalStore.findBalance('C1'),
      dataClearedText(),
      'no such table: balances',
    ],
    [
      'the record of who started each entry gone',
      () => database.db.exec('DROP TABLE tempOrderReps'),
      () => LocalStore.latestOpenTempOrder('15'),
      dataClearedText(),
      'no such table: tempOrderReps',
    ],
    [
      'the download record gone',
      () => database.db.exec('DROP TABLE downloads'),
      () => LocalStore.lastDownloadAt(),
      dataClearedText(),
      'no such table: downloads',
    ],
    [
      'the storage full',
      fillUp,
      () => LocalStore.insertOrderItem('T1', 'P1', bigText, '', '', 1, 1),
      storageFullText(),
      'database or disk is full',
    ],
    [
      'the storage full in the middle of an order’s save',
      fillUp,
      () =>
        LocalStore.saveOrder({
          temOrderId: 'T0',
          userNo: bigText,
          userLocId: 1,
          customerID: 'C1',
          status: 'Network Error',
          date: '2024-01-01 00:00:00',
        }),
      storageFullText(),
      'database or disk is full',
    ],
  ])('%s', async (_case, breakIt, operation, words, sqlite) => {
    // The records go in before the damage: saving order T0 needs it to exist, and the counts need
    // rows that could be lost.
    insertCustomers(database.db, [makeCustomer({ customerID: 'C1' })]);
    await LocalStore.insertTempOrder('T0', 'C1');
    await LocalStore.insertOrderItem('T0', 'P1', 2, '', '', 1, 1);
    // A function, so that the counts can be taken again after the failure. That happens for a full
    // storage only, where the four tables still exist; counting a dropped table would throw.
    const stored = () => [count('customers'), count('tempOrders'), count('orderItems'), count('orders')];
    const before = stored();
    breakIt();

    expect(await toldOf(operation)).toBe(words);
    expect(logged).toHaveBeenCalledWith(`The device storage failed: ${sqlite}`);
    // SQLite rolls a full disk's transaction back itself; that is no fault of the rollback.
    expect(warned).not.toHaveBeenCalled();
    // A full storage loses nothing already stored; the failed write leaves nothing half-done.
    if (words === storageFullText()) expect(stored()).toEqual(before);
  });

  it('a database that cannot be opened', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Turns the failed opening into a rejected promise, which the store then meets as its
    // connection.
    const opened = new Promise<never>((_, reject) => {
      try {
        openBetterSqliteDatabase('/nonexistent-folder/vantio');
      } catch (error) {
        reject(error);
      }
    });
    setDeviceConnection(opened);
    expect(await toldOf(() => LocalStore.countUnsentOrders('15'))).toBe(dataClearedText());
    // The wording comes from the SQLite driver, so the test asks only that some text follows the
    // prefix.
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^The device storage failed: \S/));
  });

  // A table the app does not have also gives "no such table", yet it is not told as cleared data:
  // SQLite's message must come through.
  it.each([
    [
      'a service statement naming a table that never was',
      'INSERT INTO customerz (a) VALUES (1)',
      'no such table: customerz',
    ],
    [
      'a statement SQLite refuses for its columns',
      'INSERT INTO customers (nope) VALUES (1)',
      'table customers has no column named nope',
    ],
  ])('keeps the message of other failures: %s', async (_case, sql, message) => {
    expect(await toldOf(() => LocalStore.replaceMasterData(sql, PRODUCTS))).toContain(message);
  });
});
