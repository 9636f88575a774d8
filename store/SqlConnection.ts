import { warn, errorMessage } from '../platform/log';
import type { SqlRecord, SqlValue } from '../model/records';

/**
 * The one way the app talks to SQLite. Both implementations (expo-sqlite on the phone and the web,
 * better-sqlite3 in Node) behave alike: whole numbers are bound as integers, a record holds one entry
 * per column name (first position, last value), and a failure rejects with the database's message.
 * Callers serialise their use; the connection itself queues nothing.
 */
export interface SqlConnection {
  /** Runs one statement and resolves with its result rows (none for a statement that returns no data). */
  getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRecord[]>;
  /** Runs one statement for its effect. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /**
   * Runs statements without values one after another in a single call to the database (one trip to
   * the web's database worker instead of one each), stopping at the first that fails.
   */
  runEach(statements: readonly string[]): Promise<void>;
}

const NO_TRANSACTION = /no transaction is active/;

/**
 * Rolls back the transaction open on `connection`, if any. A full disk, an interrupt or a failed COMMIT
 * makes SQLite roll back on its own: nothing is left to undo then. Any other ROLLBACK failure is worth a
 * line; either way the caller's first error is the news, so this never rejects.
 */
export async function rollBack(connection: SqlConnection): Promise<void> {
  await connection.run('ROLLBACK').catch((rollbackError: unknown) => {
    const message = errorMessage(rollbackError);
    if (!NO_TRANSACTION.test(message)) warn('ROLLBACK failed:', message);
  });
}

/**
 * Runs `work` between BEGIN and COMMIT, rolling back when any of its statements fails. The caller must
 * hold the connection for the whole unit, or another caller's statement would land inside it.
 */
export async function inTransaction<T>(connection: SqlConnection, work: () => Promise<T>): Promise<T> {
  await connection.run('BEGIN');
  let result: T;
  try {
    result = await work();
    await connection.run('COMMIT');
  } catch (error) {
    await rollBack(connection);
    throw error;
  }
  return result;
}

/** Every rejection of a connection is an Error carrying the database's own message. */
export function asDatabaseError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorMessage(error));
}
