// The web build's database lives in the browser's file system (OPFS). When the browser's storage quota
// refuses a write, SQLite does not see a full disk: the write fails, and the message that reaches the
// app is "disk I/O error" (or the browser's QuotaExceededError). On the web a write that fails so is
// the full storage; a read that fails so is not, and keeps its own message. SQLite rolls the write's
// transaction back, so nothing already stored is lost.
import { errorMessage } from '../platform/log';
import type { SqlConnection } from './SqlConnection';

const IO_ERROR = /disk I\/O error/i;

function asFull(error: unknown): unknown {
  const message = errorMessage(error);
  if (!IO_ERROR.test(message)) return error;
  return new Error(`database or disk is full (the browser's storage refused the write: ${message})`);
}

/** The connection with its failed writes' I/O errors told as the full storage they are on the web. */
export function quotaAsFull(connection: SqlConnection): SqlConnection {
  return {
    getAll: (sql, params) => connection.getAll(sql, params),
    run: (sql, params) =>
      connection.run(sql, params).catch((error: unknown) => {
        throw asFull(error);
      }),
    runEach: (statements) =>
      connection.runEach(statements).catch((error: unknown) => {
        throw asFull(error);
      }),
  };
}
