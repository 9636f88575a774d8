import Database from 'better-sqlite3';

import type { SqlRecord, SqlValue } from '../model/records';
import { asDatabaseError, type SqlConnection } from './SqlConnection';

export type BetterSqliteDatabase = Database.Database;

/** Opens a database file (or ':memory:') in Node, for tests, benchmarks and tools. */
export function openBetterSqliteDatabase(filename = ':memory:'): BetterSqliteDatabase {
  return new Database(filename);
}

// better-sqlite3 binds every JS number as a REAL, so 12 bound to a TEXT column would be stored as "12.0".
// expo-sqlite binds whole numbers as integers; BigInt makes better-sqlite3 do the same.
function bindable(params: readonly SqlValue[]): (SqlValue | bigint)[] {
  return params.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

export function betterSqliteConnection(db: BetterSqliteDatabase): SqlConnection {
  function execute(sql: string, params: readonly SqlValue[]): SqlRecord[] {
    try {
      const statement = db.prepare(sql);
      const values = bindable(params);
      if (statement.reader) return statement.all(...values) as SqlRecord[];
      statement.run(...values);
      return [];
    } catch (error) {
      throw asDatabaseError(error);
    }
  }
  return {
    getAll: async (sql, params = []) => execute(sql, params),
    run: async (sql, params = []) => {
      execute(sql, params);
    },
    runEach: async (statements) => {
      try {
        db.exec(statements.join(';\n'));
      } catch (error) {
        throw asDatabaseError(error);
      }
    },
  };
}
