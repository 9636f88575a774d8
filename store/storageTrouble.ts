// The device database's failures that the rep can do something about, told apart from the rest: the
// data gone (the browser or the phone cleared the app's storage, or the database cannot be opened) or
// the storage full. The flows turn them into the rep's words (failureText); every other failure keeps
// its own message.
import { errorMessage, log } from '../platform/log';
import { noteDataCleared } from './UserRecord';

export type StorageTroubleKind = 'cleared' | 'full';

/** A failure of the device's storage; its message is what SQLite said. */
export class StorageTroubleError extends Error {
  readonly code = 'STORAGE_TROUBLE';
  constructor(
    readonly trouble: StorageTroubleKind,
    message: string,
  ) {
    super(message);
    this.name = 'StorageTroubleError';
  }
}

export function isStorageTrouble(error: unknown): error is StorageTroubleError {
  return error instanceof Error && (error as Partial<StorageTroubleError>).code === 'STORAGE_TROUBLE';
}

// Only the app's own tables (schema.ts), those of every sign-in and those the app keeps beside them: a
// service statement naming a table that never existed is its own fault.
const APP_TABLE_GONE =
  /no such table: (main\.)?(customers|products|orders|orderItems|tempOrders|sendMarks|balances|downloads|officeNumbers|tempOrderReps)\b/;
// SQLite's SQLITE_FULL; the browser's quota error where the web's file system refuses a write.
const FULL = /database or disk is full|QuotaExceededError|quota exceeded/i;

/** What kind of storage trouble a database message tells of, if any. */
export function storageTroubleOf(message: string): StorageTroubleKind | null {
  if (APP_TABLE_GONE.test(message)) return 'cleared';
  if (FULL.test(message)) return 'full';
  return null;
}

/** Tells the trouble found to the log; a database gone may have taken the rep's record with it. */
export function troubleFound(trouble: StorageTroubleError): StorageTroubleError {
  log('The device storage failed:', trouble.message);
  // The browser may have cleared the rep's record with the database: the next start must still tell.
  if (trouble.trouble === 'cleared') void noteDataCleared();
  return trouble;
}

/** Tells storage trouble apart from other failures, which pass unchanged. */
export function troubleIn(error: unknown): unknown {
  if (isStorageTrouble(error)) return error;
  const message = errorMessage(error);
  const kind = storageTroubleOf(message);
  return kind ? troubleFound(new StorageTroubleError(kind, message)) : error;
}
