// Fresh customers and products without logging out: the signed-in rep's password, the same request and
// the same all-or-nothing download a sign-in runs. Orders, items, temporary orders and drafts stay.
import { showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import { replyRecord } from '../service/replies';
import { LocalStore } from '../store/LocalStore';
import { loadSignInName, loadUserRecord } from '../store/UserRecord';
import { requestSignIn, syncMasterData, type SignInFailure, type SyncOptions } from './signIn';

export type RefreshResult =
  /** Everything was replaced; the counts are what the phone now holds (null when they cannot be read). */
  | { kind: 'done'; counts: { customers: number; products: number } | null }
  /** No rep is signed in: there is nobody to refresh for. */
  | { kind: 'noRecord' }
  /** The service refused the user name and password, with its message. */
  | { kind: 'refused'; message: string | undefined }
  /** The service accepted another rep: that is a new sign-in, not a refresh, and nothing was taken. */
  | { kind: 'otherRep' }
  /** No answer could be read. */
  | { kind: 'noAnswer'; reason: SignInFailure }
  /** The download stopped; nothing changed. `refused` names the data that could not be taken. */
  | { kind: 'downloadFailed'; refused?: 'customers' | 'products' };

/** What the refresh dialog starts with: the user name of the last sign-in, to send again. */
export async function readRefreshStart(): Promise<{ userName: string }> {
  return { userName: await loadSignInName() };
}

// "15" and 15 are the same rep: the record keeps whatever the reply gave.
function sameRep(a: unknown, b: unknown): boolean {
  const one = showValue(a);
  return one !== '' && one === showValue(b);
}

/**
 * Signs in again as the signed-in rep and replaces customers and products. Only a successful reply for
 * the same `userNo` replaces anything, the user record included; every other outcome leaves the phone
 * as it was. The password goes to the service and nowhere else. Never rejects.
 */
export async function refreshMasterData(
  userName: string,
  password: string,
  options: Omit<SyncOptions, 'userName'> = {},
): Promise<RefreshResult> {
  const record = await loadUserRecord();
  if (!record) return { kind: 'noRecord' };
  const answer = await requestSignIn(userName, password);
  if (answer.kind === 'refused') return { kind: 'refused', message: answer.message };
  if (answer.kind === 'failed') {
    log('The refresh request failed:', answer.error);
    return { kind: 'noAnswer', reason: answer.reason };
  }
  const info = replyRecord(answer.reply, 'user_info');
  if (!info) return { kind: 'noAnswer', reason: 'badReply' };
  if (!sameRep(info.userNo, record.userNo)) return { kind: 'otherRep' };
  const synced = await syncMasterData(answer.reply, { ...options, userName });
  if (!synced.ok) {
    log(`The refresh stopped at ${synced.step}:`, synced.error);
    return { kind: 'downloadFailed', ...(synced.refused ? { refused: synced.refused } : {}) };
  }
  try {
    return { kind: 'done', counts: await LocalStore.countMasterData() };
  } catch (error) {
    log('The customers and products could not be counted:', errorMessage(error));
    return { kind: 'done', counts: null };
  }
}
