/*
 * Drives the shared catalogue through openings of order entry and the price list, over a test
 * database that records the statements run on it. How often the table is read matters as much as
 * which ids come back, so nameReads counts the recorded name queries. A sign-in is played either
 * by forgetCatalogue alone or by a whole syncMasterData. Lists fill asynchronously, so idsOf waits
 * for the read before it compares.
 */
import type { NamedRow } from '../model/records';
import { readProduct } from '../store/rows';
import { insertProducts, makeProduct } from '../test/records';
import { whenRead } from '../test/nameLists';
import { useTestDatabase } from '../test/sqlite';
import {
  catalogueNames,
  catalogueRows,
  forgetCatalogue,
  READ_AHEAD_DELAY_MS,
  readCatalogueAhead,
  readCatalogueShortly,
} from './catalogue';
import type { NameList } from './nameList';
import { syncMasterData } from './signIn';
import { openPriceList, openProductsByName } from './storedLists';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The sign-in reads the network state only to word a failed request; none fails here.
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));

const database = useTestDatabase();
// The reads of the lists themselves: their pages of names.
const nameReads = () =>
  database.statements.filter((ran) => /^SELECT id, name FROM products/.test(ran.sql)).length;

async function idsOf(list: NameList): Promise<number[]> {
  await whenRead(list);
  // The rows are cut to count, so just the entries the view counts are compared.
  const { index, count } = list.view();
  return index.rows.slice(0, count);
}

const idsRead = (sql: string) => (database.db.prepare(sql).all() as NamedRow[]).map((row) => row.id);

// Names out of the table's order, with a tie, an accented and a lower-case one (byte order puts
// "Zest" before "apple" and "Éclair" last).
const PRODUCTS = [
  makeProduct({ id: 30, name: 'Tea' }),
  makeProduct({ id: 10, name: 'apple' }),
  makeProduct({ id: 20, name: 'Éclair' }),
  makeProduct({ id: 40, name: 'Zest' }),
  makeProduct({ id: 50, name: 'Tea' }),
];

beforeEach(() => {
  insertProducts(database.db, PRODUCTS);
  // Emptied after the insert, so that nameReads starts from zero in each test.
  database.statements.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('the catalogue', () => {
  it('holds each order as the table reads it, read once for every opening of either screen', async () => {
    for (let opening = 0; opening < 3; opening += 1) {
      // The two Teas tie and come as 30, 50. The stored order below follows the ids, although 30
      // was inserted first.
      expect(await idsOf(openProductsByName().names)).toEqual([30, 50, 40, 10, 20]);
      expect(await idsOf(openPriceList().names)).toEqual([10, 20, 30, 40, 50]);
    }
    // Six openings make two name queries, one per order: later openings get the list already held.
    expect(nameReads()).toBe(2);
    expect(openProductsByName().rows).toBe(openPriceList().rows);
  });

  it('reads the rows drawn by their ids, as the table holds them', async () => {
    const rows = catalogueRows();
    await rows.want([40, 10]);
    expect(rows.rowOf(40)).toEqual(readProduct(PRODUCTS[3]));
    expect(rows.rowOf(30)).toBeUndefined();
  });

  it('a sign-in forgets it: a list read before is stopped, and the next opening reads the new table', async () => {
    const before = catalogueNames('byName');
    const rowsBefore = catalogueRows();
    // The list was not awaited, so its read may still be under way when it is forgotten.
    forgetCatalogue();
    database.db.prepare('DELETE FROM products WHERE id = 40').run();
    database.db.prepare('UPDATE products SET qtyInHand = 7 WHERE id = 30').run();
    const after = catalogueNames('byName');
    expect(after).not.toBe(before);
    expect(await idsOf(after)).toEqual([30, 50, 10, 20]);
    expect(catalogueRows()).not.toBe(rowsBefore);
    await catalogueRows().want([30]);
    expect(catalogueRows().rowOf(30)?.qtyInHand).toBe(7);
  });

  it("a sign-in's download replaces what order entry opens with", async () => {
    await whenRead(catalogueNames('byName'));
    const data = {
      customers_sql: "INSERT INTO customers (customerID, cusName) VALUES ('C1', 'New Stores')",
      products_sql: "INSERT INTO products (productID, name) VALUES ('P1', 'Green tea')",
    };
    expect(await syncMasterData({ status: 'Success', user_info: { userNo: 15 }, data })).toEqual({
      ok: true,
    });
    // The downloaded INSERT names no id, so the expected one is read back from the table.
    expect(await idsOf(openProductsByName().names)).toEqual(idsRead('SELECT id FROM products'));
    expect(database.db.prepare('SELECT count(*) AS n FROM products').get()).toEqual({ n: 1 });
  });

  it('is read shortly after a sign-in, unless another sign-in comes first', async () => {
    // Fakes setTimeout, which the delayed read waits on, but leaves the callbacks that promises
    // and the database may depend on real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      readCatalogueShortly();
      // Forgetting clears the pending timer, so even the full delay then starts no read.
      forgetCatalogue();
      jest.advanceTimersByTime(READ_AHEAD_DELAY_MS);
      expect(nameReads()).toBe(0);
      readCatalogueShortly();
      // One millisecond short of the delay nothing may have run; the single step below fires the
      // timer.
      jest.advanceTimersByTime(READ_AHEAD_DELAY_MS - 1);
      expect(nameReads()).toBe(0);
      jest.advanceTimersByTime(1);
    } finally {
      // Restored before the list is awaited, and in a finally so that a failed expectation leaves
      // no fake clock to later tests.
      jest.useRealTimers();
    }
    await idsOf(openProductsByName().names);
    // One query in all: the opening took over the list the timer had started instead of reading
    // again.
    expect(nameReads()).toBe(1);
  });

  it('a failed read is told by the list and read on at the next opening', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first matching statement fails and the next one succeeds, which lets the same list
    // recover below.
    database.failWhen(/FROM products/, 'disk I/O error', 1);
    readCatalogueAhead();
    const failed = catalogueNames('byName');
    await whenRead(failed);
    expect(failed.view()).toMatchObject({ phase: 'failed', message: 'disk I/O error' });
    expect(await idsOf(openProductsByName().names)).toEqual([30, 50, 40, 10, 20]);
    // The failed query and its repeat both count. The repeat comes from the resume that
    // catalogueNames calls on a held list.
    expect(nameReads()).toBe(2);
  });
});
