/*
 * Runs an order entry against a connection whose writes fail the way a browser over its quota
 * fails them, and checks what the rep is told and what stays stored. One item is stored through
 * the ordinary connection, then a refusing one over the same database takes its place for the
 * second. The last test holds reads to their original message.
 */
import { startOrderEntry } from '../flows/orderEntry';
import { readProduct } from './rows';
import { betterSqliteConnection } from './betterSqliteConnection';
import { setDeviceConnection } from './deviceDatabase';
import { LocalStore } from './LocalStore';
import type { SqlConnection } from './SqlConnection';
import { insertProducts, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { quotaAsFull } from './webQuota';

const database = useTestDatabase();
const FULL = "This phone's storage is full. Free some space and try again.";

// The browser's file system refusing every write past its quota, as OPFS reports it to SQLite.
function overQuota(inner: SqlConnection, message: string): SqlConnection {
  // BEGIN and ROLLBACK match nothing here, so through `run` they still reach SQLite and a
  // transaction can be opened and undone.
  const refuse = (sql: string) => /^(INSERT|UPDATE|DELETE|COMMIT)/.test(sql);
  return {
    getAll: (sql, params) =>
      /^SELECT/.test(sql) ? inner.getAll(sql, params) : Promise.reject(new Error(message)),
    run: (sql, params) => (refuse(sql) ? Promise.reject(new Error(message)) : inner.run(sql, params)),
    // One refused statement rejects the whole batch before any of it reaches the database.
    runEach: (statements) =>
      statements.some(refuse) ? Promise.reject(new Error(message)) : inner.runEach(statements),
  };
}

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A connection taken anew makes the app's own tables first: over the quota that write fails too.
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 10 })]);
});

afterEach(() => {
  logged.mockRestore();
  warned.mockRestore();
});

describe('a full browser storage', () => {
  it.each(['disk I/O error', 'QuotaExceededError: the quota has been exceeded'])(
    'a write refused with "%s" is told as the full storage, and what was stored stays',
    async (message) => {
      const entry = startOrderEntry('C1');
      const tea = readProduct(makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 10 }));
      expect(await entry.addItem(tea, { qty: '1', bonus: '', discount: '' })).toEqual({ kind: 'stored' });

      // `quotaAsFull` must be the outer wrapper to see the rejections. It rewords "disk I/O error"
      // as "database or disk is full (...)" and passes the QuotaExceededError on as it is;
      // `storageTroubleOf` reads both as 'full'.
      setDeviceConnection(quotaAsFull(overQuota(betterSqliteConnection(database.db), message)));
      expect(await entry.addItem(tea, { qty: '2', bonus: '', discount: '' })).toEqual({
        kind: 'failed',
        message: FULL,
      });
      // Reads still work, and the first item is there as it was.
      expect(await LocalStore.listTempOrderItems(entry.tempOrderId)).toEqual([
        expect.objectContaining({ productID: 'P1', qty: 1 }),
      ]);
    },
  );

  it('a read that fails with an I/O error keeps its own message', async () => {
    const reading: SqlConnection = {
      getAll: () => Promise.reject(new Error('disk I/O error')),
      run: () => Promise.resolve(),
      runEach: () => Promise.resolve(),
    };
    // The anchors matter: the reworded message quotes the original in brackets, so a loose match
    // would pass for it too.
    await expect(quotaAsFull(reading).getAll('SELECT 1')).rejects.toThrow(/^disk I\/O error$/);
  });
});
