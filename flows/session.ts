// Whether a rep is signed in, and signing out. The stored user record is the whole session.
import { errorMessage, warn } from '../platform/log';
import { clearUserRecord, hasUserRecord } from '../store/UserRecord';

/** A stored record means a rep is signed in; its fields are not read. */
export function isSignedIn(): Promise<boolean> {
  return hasUserRecord();
}

/**
 * Removes the stored record and nothing else: every table and order stays on the device. On failure
 * the record is still stored, so the rep stays signed in and can try again. Never rejects.
 */
export async function logOut(): Promise<{ ok: true } | { ok: false; error: string }> {
  try {
    await clearUserRecord();
    return { ok: true };
  } catch (error) {
    const message = errorMessage(error);
    warn('Logout failed:', message);
    return { ok: false, error: message };
  }
}
