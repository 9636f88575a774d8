import { LocalStore } from '../store/LocalStore';
import { readProduct } from '../store/rows';
import { insertProducts, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import {
  forgetCatalogue,
  READ_AHEAD_DELAY_MS,
  readCatalogue,
  readCatalogueAhead,
  readCatalogueShortly,
} from './catalogue';
import { syncMasterData } from './signIn';
import { readPriceList, readProductsByName } from './storedLists';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The sign-in reads the network state only to word a failed request; none fails here.
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));

const database = useTestDatabase();
const productReads = () => database.statements.filter((ran) => /FROM products/.test(ran.sql)).length;

async function waitForReads(count: number): Promise<void> {
  for (let turn = 0; turn < 50 && productReads() < count; turn += 1)
    await new Promise((resolve) => setImmediate(resolve));
}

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
  database.statements.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('the catalogue copy', () => {
  it('serves each order exactly as the table reads, and reads the table once for every opening', async () => {
    const byName = (await LocalStore.listProductsByName()).map(readProduct);
    const asStored = (await LocalStore.listProducts()).map(readProduct);
    database.statements.length = 0;

    for (let opening = 0; opening < 3; opening += 1) {
      expect(await readProductsByName()).toEqual({ kind: 'rows', rows: byName });
      expect(await readPriceList()).toEqual({ kind: 'rows', rows: asStored });
    }
    expect(productReads()).toBe(2);
  });

  it('holds a product once when both orders have been read', async () => {
    const asStored = await readCatalogue('asStored');
    const byName = await readCatalogue('byName');
    for (const row of byName) expect(asStored).toContain(row);
  });

  it('openings at the same moment share one read', async () => {
    const [first, second] = await Promise.all([readCatalogue('byName'), readCatalogue('byName')]);
    expect(first).toBe(second);
    expect(productReads()).toBe(1);
  });

  it('a sign-in forgets it, and a read started before the sign-in is not kept after it', async () => {
    const before = readCatalogue('byName');
    forgetCatalogue();
    await before;
    database.db.prepare('DELETE FROM products WHERE id = 40').run();
    database.db.prepare('UPDATE products SET qtyInHand = 7 WHERE id = 30').run();
    expect((await readCatalogue('byName')).map((row) => row.id)).toEqual([30, 50, 10, 20]);
    forgetCatalogue();
    const stale = readCatalogue('byName');
    forgetCatalogue();
    await stale;
    database.db.prepare('UPDATE products SET qtyInHand = 8 WHERE id = 30').run();
    const asStored = await readCatalogue('asStored');
    expect(asStored.find((row) => row.id === 30)?.qtyInHand).toBe(8);
    expect(productReads()).toBe(4);
  });

  it("a sign-in's download replaces the copy order entry opens with", async () => {
    expect((await readCatalogue('byName')).map((row) => row.name)).toContain('Zest');
    const data = {
      customers_sql: "INSERT INTO customers (customerID, cusName) VALUES ('C1', 'New Stores')",
      products_sql: "INSERT INTO products (productID, name) VALUES ('P1', 'Green tea')",
    };
    expect(await syncMasterData({ status: 'Success', user_info: { userNo: 15 }, data })).toEqual({
      ok: true,
    });
    expect(await readProductsByName()).toEqual({
      kind: 'rows',
      rows: (await LocalStore.listProductsByName()).map(readProduct),
    });
    expect((await readCatalogue('byName')).map((row) => row.name)).toEqual(['Green tea']);
  });

  it('is read shortly after a sign-in, unless another sign-in comes first', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      readCatalogueShortly();
      forgetCatalogue();
      jest.advanceTimersByTime(READ_AHEAD_DELAY_MS);
      expect(productReads()).toBe(0);
      readCatalogueShortly();
      jest.advanceTimersByTime(READ_AHEAD_DELAY_MS - 1);
      expect(productReads()).toBe(0);
      jest.advanceTimersByTime(1);
    } finally {
      jest.useRealTimers();
    }
    await waitForReads(1);
    await readProductsByName();
    expect(productReads()).toBe(1);
  });

  it('a failed read is reported and read again at the next opening', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    database.failWhen(/FROM products/, 'disk I/O error', 1);
    expect(await readPriceList()).toEqual({ kind: 'failed', message: 'disk I/O error' });
    expect(await readPriceList()).toEqual({
      kind: 'rows',
      rows: (await LocalStore.listProducts()).map(readProduct),
    });
  });

  it('reading ahead never rejects, and the opening after it reads nothing more', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    database.failWhen(/FROM products/, 'disk I/O error', 1);
    await expect(readCatalogueAhead()).resolves.toBeUndefined();
    await readCatalogueAhead();
    expect(productReads()).toBe(2);
    await readProductsByName();
    expect(productReads()).toBe(2);
  });
});
