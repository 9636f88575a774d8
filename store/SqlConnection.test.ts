import { inTransaction, type SqlConnection } from './SqlConnection';

// A unit whose work fails rejects with that failure; a ROLLBACK that fails after it is told in the
// log only when it means something more than SQLite having rolled back on its own.

afterEach(() => jest.restoreAllMocks());

it.each([
  ['SQLite rolled back on its own', 'cannot rollback - no transaction is active', []],
  ['the rollback itself broke', 'disk I/O error', [['ROLLBACK failed: disk I/O error']]],
])('%s', async (_case, rollbackMessage, warnings) => {
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const ran: string[] = [];
  const connection: SqlConnection = {
    getAll: () => Promise.resolve([]),
    run: (sql) => {
      ran.push(sql);
      return sql === 'ROLLBACK' ? Promise.reject(new Error(rollbackMessage)) : Promise.resolve();
    },
    runEach: () => Promise.resolve(),
  };

  await expect(
    inTransaction(connection, () => Promise.reject(new Error('database or disk is full'))),
  ).rejects.toThrow('database or disk is full');
  expect(ran).toEqual(['BEGIN', 'ROLLBACK']);
  expect(warned.mock.calls).toEqual(warnings);
});
