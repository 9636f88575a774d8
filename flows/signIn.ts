// Signing in: one request to the order service, then the master data and the rep's record onto the
// device. The two halves are separate because the busy indicator covers only the request; the
// download runs with the form on screen.
import { OrderService } from '../service/OrderService';
import { replyField, replyRecord } from '../service/replies';
import { checkConnectivity, isOnline } from '../platform/connectivity';
import { warmUpDatabaseEngine } from '../store/engineWarmUp';
import { LocalStore, RefusedStatementError } from '../store/LocalStore';
import type { ServiceTable } from '../store/statementCheck';
import { isStorageTrouble, type StorageTroubleKind } from '../store/storageTrouble';
import { dataClearedText, storageFullText } from '../texts/storageTexts';
import { forgetStorageNotes, saveSignInName, saveUserRecord } from '../store/UserRecord';
import { errorMessage } from '../platform/log';
import { showValue } from '../lib/format';
import { ACCEPTED } from '../lib/orderStatus';
import { t } from '../texts/i18n';
import { forgetCatalogue, readCatalogueShortly } from './catalogue';

export type SignInAnswer =
  | { kind: 'accepted'; reply: unknown }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed'; error: string; reason: SignInFailure };

/**
 * Why no answer could be read: the phone has no internet; it has, but no reply came; or a reply came
 * that is no answer (not JSON, or neither a status nor a message).
 */
export type SignInFailure = 'offline' | 'noReply' | 'badReply';

/** The login form is shown: what a sign-in needs gets ready while the rep types. */
export function prepareSignIn(): void {
  warmUpDatabaseEngine();
}

/**
 * Asks the service; only the exact status "Success" is an accepted sign-in, any other text a refusal
 * with the reply's message. A reply that is no record, or has neither a text status nor a message to
 * show, is no answer at all and fails like a reply that is not JSON. Never rejects.
 */
export async function requestSignIn(userName: string, password: string): Promise<SignInAnswer> {
  // Where no form came first (a refresh), the database gets ready while the request is on its way.
  warmUpDatabaseEngine();
  const result = await OrderService.serviceLogin(userName, password);
  if (!result.ok) {
    if (result.answered) return { kind: 'failed', error: result.error, reason: 'badReply' };
    const online = isOnline(await checkConnectivity());
    return { kind: 'failed', error: result.error, reason: online ? 'noReply' : 'offline' };
  }
  const status = replyField(result.reply, 'status');
  if (status === ACCEPTED) return { kind: 'accepted', reply: result.reply };
  const message = showValue(replyField(result.reply, 'message'));
  if (message === '' && (typeof status !== 'string' || status === '')) {
    return {
      kind: 'failed',
      error: 'the sign-in reply holds neither a status nor a message',
      reason: 'badReply',
    };
  }
  return { kind: 'refused', message: message === '' ? undefined : message };
}

/**
 * `refused`: the data the service sent for that table could not be taken, whatever the reason;
 * `trouble`: the phone's storage failed (its data gone, or full).
 */
export type SyncResult =
  | { ok: true }
  | { ok: false; step: string; error: string; refused?: ServiceTable; trouble?: StorageTroubleKind };

/** How long the download may take before it is given up. */
export const DOWNLOAD_TIME_LIMIT_MS = 120_000;

export interface SyncOptions {
  timeLimitMs?: number;
  /** The user name the sign-in was made with: kept with the record, so a refresh asks only the password. */
  userName?: string;
}

function statementOf(reply: unknown, name: 'customers_sql' | 'products_sql'): string {
  const table = name === 'customers_sql' ? 'customers' : 'products';
  const data = replyRecord(reply, 'data');
  if (!data) throw new RefusedStatementError(table, 'the sign-in reply has no data');
  const statement = data[name];
  if (typeof statement !== 'string')
    throw new RefusedStatementError(table, `the sign-in reply has no ${name}`);
  return statement;
}

function limitText(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}

// The replacement cannot be stopped in the middle of a statement, so on time-out the download is given
// up here at once and the transaction rolls back at its next step, out of the rep's way.
async function replaceWithin(customersSql: string, productsSql: string, limitMs: number): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const replaced = LocalStore.replaceMasterData(customersSql, productsSql, { signal: controller.signal });
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`the download took longer than ${limitText(limitMs)}`));
    }, limitMs);
  });
  // Once given up, the replacement's own failure is no news; replaceMasterData has logged it.
  replaced.catch(() => undefined);
  try {
    await Promise.race([replaced, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Replaces every customer and product, makes sure the order tables exist and then stores the rep's
 * record: all or nothing. Until the whole download has succeeded nothing is stored, so a refused
 * statement, a failed step, a time-out or a reload leaves the device as it was and the rep not signed
 * in. Never rejects.
 */
export async function syncMasterData(reply: unknown, options: SyncOptions = {}): Promise<SyncResult> {
  // Stored without a record, the rep would reach the dashboard signed in as nobody.
  const info = replyRecord(reply, 'user_info');
  if (!info) return { ok: false, step: 'saveUserRecord', error: 'the sign-in reply has no user_info' };
  const step = 'replaceMasterData';
  // Every read of the catalogue from here on queues behind the replacement, whatever its outcome.
  forgetCatalogue();
  try {
    await replaceWithin(
      statementOf(reply, 'customers_sql'),
      statementOf(reply, 'products_sql'),
      options.timeLimitMs ?? DOWNLOAD_TIME_LIMIT_MS,
    );
  } catch (error) {
    const refused = error instanceof RefusedStatementError ? error.table : undefined;
    const trouble = isStorageTrouble(error) ? error.trouble : undefined;
    return {
      ok: false,
      step,
      error: errorMessage(error),
      ...(refused ? { refused } : {}),
      ...(trouble ? { trouble } : {}),
    };
  }
  await saveUserRecord(info);
  if (options.userName !== undefined) await saveSignInName(options.userName);
  // The tables are made anew: a loss noted before this sign-in is no longer news.
  await forgetStorageNotes();
  readCatalogueShortly();
  return { ok: true };
}

/**
 * What the rep is told when the download stopped, in plain words: which data could not be taken, or
 * that the sign-in has to be repeated. The technical reason goes to the log only.
 */
export function downloadFailedMessage(result: {
  refused?: ServiceTable;
  trouble?: StorageTroubleKind;
}): string {
  if (result.trouble === 'full') return storageFullText();
  if (result.trouble === 'cleared') return dataClearedText();
  if (result.refused === 'customers') return t('login.customersRefused');
  if (result.refused === 'products') return t('login.productsRefused');
  return t('login.downloadFailed');
}
