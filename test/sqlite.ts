// A real SQLite database behind LocalStore for jest, in both projects (node and jest-expo).
//
//   const database = useTestDatabase();            // at the top of a file or describe block
//
//   beforeEach(() => insertProducts(database.db, [makeProduct({ name: 'Tea' })]));
//   it('shows the failure', async () => {
//     database.failWhen(/FROM products/, 'disk I/O error');   // the next matching statements fail
//     ...
//   });
//
// Each test gets a fresh in-memory database with the five tables and the app's own created
// (`useTestDatabase({ createTables: false })` leaves it empty). `db` is the raw better-sqlite3 database
// for fixtures and assertions; `statements` lists what LocalStore ran, with its bound values. Failures
// are injected in the connection, so the app's own LocalStore code meets them as SQLite errors.

import { forgetCatalogue } from '../flows/catalogue';
import type { SqlRecord, SqlValue } from '../model/records';
import type { SqlConnection } from '../store/SqlConnection';
import {
  betterSqliteConnection,
  openBetterSqliteDatabase,
  type BetterSqliteDatabase,
} from '../store/betterSqliteConnection';
import { setDeviceConnection } from '../store/deviceDatabase';
import { LocalStore } from '../store/LocalStore';
import { CREATE_TABLES } from '../store/schema';

export interface RanStatement {
  sql: string;
  params: readonly SqlValue[];
}

export interface TestDatabase {
  /** This test's database. */
  readonly db: BetterSqliteDatabase;
  /** Every statement LocalStore ran in this test, in order (table creation excluded). */
  readonly statements: RanStatement[];
  /** Makes statements matching `pattern` fail with `message`: every one, or only the next `times`. */
  failWhen(pattern: RegExp, message?: string, times?: number): void;
  clearFailures(): void;
}

interface Failure {
  pattern: RegExp;
  message: string;
  remaining: number;
}

export function useTestDatabase(options: { createTables?: boolean } = {}): TestDatabase {
  let db: BetterSqliteDatabase | null = null;
  let failures: Failure[] = [];
  const statements: RanStatement[] = [];

  function injected(sql: string): Error | null {
    const failure = failures.find((candidate) => candidate.remaining > 0 && candidate.pattern.test(sql));
    if (!failure) return null;
    failure.remaining -= 1;
    return new Error(failure.message);
  }

  function failing(inner: SqlConnection): SqlConnection {
    const guard = (sql: string, params: readonly SqlValue[]) => {
      statements.push({ sql, params: [...params] });
      const error = injected(sql);
      if (error) throw error;
    };
    return {
      getAll: async (sql, params = []): Promise<SqlRecord[]> => {
        guard(sql, params);
        return inner.getAll(sql, params);
      },
      run: async (sql, params = []) => {
        guard(sql, params);
        return inner.run(sql, params);
      },
      // One by one, so that each statement is listed and can be made to fail on its own.
      runEach: async (batch) => {
        for (const sql of batch) {
          guard(sql, []);
          await inner.run(sql);
        }
      },
    };
  }

  beforeEach(async () => {
    failures = [];
    statements.length = 0;
    db = openBetterSqliteDatabase(':memory:');
    forgetCatalogue();
    setDeviceConnection(failing(betterSqliteConnection(db)));
    if (options.createTables !== false) {
      db.exec(CREATE_TABLES.join('\n'));
      // A first operation makes the app's own tables, as it does on a device.
      await LocalStore.countMasterData();
      statements.length = 0;
    }
  });

  afterEach(() => {
    // The catalogue read ahead stops before its database closes.
    forgetCatalogue();
    db?.close();
    db = null;
  });

  return {
    get db(): BetterSqliteDatabase {
      if (!db) throw new Error('useTestDatabase: the database exists only inside a test');
      return db;
    },
    statements,
    failWhen(pattern, message = 'injected database failure', times = Number.POSITIVE_INFINITY) {
      failures.push({ pattern, message, remaining: times });
    },
    clearFailures() {
      failures = [];
    },
  };
}
