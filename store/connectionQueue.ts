// The one connection's queue: every operation waits for every operation started before it, gets the
// connection made ready for it, and resolves with its records or rejects with the database's message
// (storage trouble told apart, see storageTrouble.ts). expo-sqlite does not serialise async calls, so
// without the queue two screens' statements could interleave.
import { errorMessage, log, warn } from '../platform/log';
import type { SqlRecord, SqlValue } from '../model/records';
import { deviceConnection } from './deviceDatabase';
import { APP_TABLES } from './schema';
import { rollBack, type SqlConnection } from './SqlConnection';
import { StorageTroubleError, troubleFound, troubleIn } from './storageTrouble';

/**
 * Runs tasks one at a time in the order they were queued, whatever their callers await. A failed task
 * rejects only its own promise; the next one still runs.
 */
function createStatementQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
}

const enqueue = createStatementQueue();

/**
 * A screen's own statements are the foreground; reading on in the background (a list's later pages)
 * waits for them to be done and quiet for a moment, so that a screen opening meanwhile finds the
 * queue empty between its own round trips instead of behind a page.
 */
export type Lane = 'foreground' | 'background';

let foregroundPending = 0;
let foregroundSettledAt = Number.NEGATIVE_INFINITY;

/**
 * Resolves once no foreground statement is queued or running and none has ended for `quietMs`, or
 * after `longestMs` whatever the foreground does: a busy screen slows the background, never stops it.
 */
export async function whenForegroundQuiet(quietMs: number, longestMs: number): Promise<void> {
  const giveUpAt = Date.now() + longestMs;
  for (;;) {
    const now = Date.now();
    const quietFor = foregroundPending === 0 ? now - foregroundSettledAt : 0;
    if (quietFor >= quietMs || now >= giveUpAt) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(quietMs - quietFor, giveUpAt - now)));
  }
}

function inLane<T>(lane: Lane, pending: Promise<T>): Promise<T> {
  if (lane === 'background') return pending;
  foregroundPending += 1;
  const settled = () => {
    foregroundPending -= 1;
    foregroundSettledAt = Date.now();
  };
  pending.then(settled, settled);
  return pending;
}

// The app's own tables (schema.ts): made once on each connection, before its first operation (or
// within it, when that is a sign-in's download), so that no other operation has to make one on its way.
// A failure is told and tried again at the next operation; until then only the operations that use the
// table fail. They are made in one transaction: on a new device that is one write to the storage
// instead of one per table (a first sign-in waits for it).
const preparedConnections = new WeakSet<SqlConnection>();

/** Whether the app's own tables are made on this connection. */
export function isPrepared(connection: SqlConnection): boolean {
  return preparedConnections.has(connection);
}

/** Notes that the app's own tables were made on this connection by the caller's own transaction. */
export function notePrepared(connection: SqlConnection): void {
  preparedConnections.add(connection);
}

async function preparedConnection(): Promise<SqlConnection> {
  const connection = await deviceConnection();
  if (preparedConnections.has(connection)) return connection;
  try {
    await connection.runEach(['BEGIN', ...APP_TABLES, 'COMMIT']);
    preparedConnections.add(connection);
  } catch (error) {
    await rollBack(connection);
    warn("The app's own tables could not be created:", errorMessage(error));
  }
  return connection;
}

/** Runs `work` in its turn; `open` gives the connection, made ready for any operation unless told. */
export function withConnection<T>(
  work: (connection: SqlConnection) => Promise<T>,
  open: () => Promise<SqlConnection> = preparedConnection,
  lane: Lane = 'foreground',
): Promise<T> {
  return inLane(
    lane,
    enqueue(async () => {
      let connection: SqlConnection;
      try {
        connection = await open();
      } catch (error) {
        throw troubleFound(new StorageTroubleError('cleared', errorMessage(error)));
      }
      try {
        return await work(connection);
      } catch (error) {
        throw troubleIn(error);
      }
    }),
  );
}

/** One statement's records, in its turn. */
export function query<T extends SqlRecord>(
  sql: string,
  params: readonly SqlValue[] = [],
  lane: Lane = 'foreground',
): Promise<T[]> {
  // The row types are read off the tables' columns; SQLite itself returns untyped records.
  return withConnection((connection) => connection.getAll(sql, params) as Promise<T[]>, undefined, lane);
}

/** One statement for its effect, in its turn. */
export function execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
  return withConnection((connection) => connection.run(sql, params));
}

/** Writes an operation's failure to the log, then passes it on. */
export function logged<T>(operation: string, pending: Promise<T>): Promise<T> {
  return pending.catch((error: unknown) => {
    log(`${operation} failed:`, errorMessage(error));
    throw error;
  });
}
