import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { errorMessage } from '../platform/log';
import type { SqlRecord, SqlValue } from '../model/records';
import type { SqlConnection } from './SqlConnection';

// The native modules wrap SQLite's message as "... Caused by: Error code 1: no such table: orders", the
// web's worker as "Error code 13: database or disk is full"; callers get what SQLite said.
function databaseError(error: unknown): Error {
  const message = errorMessage(error);
  const sqlite = /Error code \d+: ([\s\S]*)$/.exec(message);
  return new Error(sqlite ? sqlite[1] : message);
}

/**
 * Prepares, runs and finalizes one statement. expo-sqlite's own runAsync and getAllAsync finalize in a
 * `finally`, and on the web a statement whose step failed also fails to finalize: that second error
 * ("Error finalizing statement") replaced the first, which says what went wrong (a full storage, a
 * missing table). Here the step's error is the one reported.
 */
async function withStatement<T>(
  db: SQLiteDatabase,
  sql: string,
  work: (statement: SQLiteStatement) => Promise<T>,
): Promise<T> {
  const statement = await db.prepareAsync(sql).catch((error: unknown) => {
    throw databaseError(error);
  });
  let result: T;
  try {
    result = await work(statement);
  } catch (error) {
    await statement.finalizeAsync().catch(() => undefined);
    throw databaseError(error);
  }
  await statement.finalizeAsync().catch((error: unknown) => {
    throw databaseError(error);
  });
  return result;
}

/**
 * The phone's and the web build's connection. expo-sqlite's transaction helpers are either not
 * exclusive or not available on web, so transactions are plain BEGIN/COMMIT statements run by
 * LocalStore's queue, which keeps every other statement out of them.
 */
export async function openExpoConnection(name: string): Promise<SqlConnection> {
  const db = await openDatabaseAsync(name);
  return {
    getAll: (sql: string, params: readonly SqlValue[] = []) =>
      withStatement(db, sql, async (statement) =>
        (await statement.executeAsync<SqlRecord>([...params])).getAllAsync(),
      ),
    run: (sql: string, params: readonly SqlValue[] = []) =>
      withStatement(db, sql, async (statement) => {
        await statement.executeAsync([...params]);
      }),
    runEach: (statements: readonly string[]) =>
      db.execAsync(statements.join(';\n')).catch((error: unknown) => {
        throw databaseError(error);
      }),
  };
}
