import { openDatabaseAsync } from 'expo-sqlite';

import { errorMessage } from '../platform/log';
import type { SqlRecord, SqlValue } from '../model/records';
import type { SqlConnection } from './SqlConnection';

// The native modules wrap SQLite's message as "... Caused by: Error code 1: no such table: orders";
// callers get what SQLite said.
function databaseError(error: unknown): Error {
  const message = errorMessage(error);
  const sqlite = /Error code \d+: ([\s\S]*)$/.exec(message);
  return new Error(sqlite ? sqlite[1] : message);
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
      db.getAllAsync<SqlRecord>(sql, [...params]).catch((error: unknown) => {
        throw databaseError(error);
      }),
    run: async (sql: string, params: readonly SqlValue[] = []) => {
      await db.runAsync(sql, [...params]).catch((error: unknown) => {
        throw databaseError(error);
      });
    },
    runEach: (statements: readonly string[]) =>
      db.execAsync(statements.join(';\n')).catch((error: unknown) => {
        throw databaseError(error);
      }),
  };
}
