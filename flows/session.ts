// Whether a rep is signed in, and signing out. The stored user record is the whole session.
import { log, warn } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import { isStorageTrouble } from '../store/storageTrouble';
import {
  clearUserRecord,
  forgetStorageNotes,
  hasUserRecord,
  lastUnsentCount,
  takeDataClearedNote,
} from '../store/UserRecord';
import { dataClearedMessage } from '../texts/storageTexts';

/** A stored record means a rep is signed in; its fields are not read. */
export function isSignedIn(): Promise<boolean> {
  return hasUserRecord();
}

export type StoredSession =
  | { kind: 'signedIn' }
  | { kind: 'signedOut' }
  /** The device's data is gone: the rep is signed out and told, with the unsent orders lost. */
  | { kind: 'cleared'; message: string };

/** Whether the signed-in rep's tables are gone, or the database cannot be opened at all. */
async function dataGone(): Promise<boolean> {
  try {
    const missing = await LocalStore.missingTables();
    if (missing.length > 0) log('The device database has lost its tables:', missing.join(', '));
    return missing.length > 0;
  } catch (error) {
    // A database that cannot be opened holds nothing the rep can reach.
    return isStorageTrouble(error) && error.trouble === 'cleared';
  }
}

/**
 * What the first screen finds at start: a rep signed in, none, or a rep whose data the phone or the
 * browser cleared (noted while the app ran, or found now: a record stored beside a database without
 * its tables). A cleared session ends here, so that the rep signs in again and the tables are made
 * anew. Never rejects.
 */
export async function checkStoredSession(): Promise<StoredSession> {
  const note = await takeDataClearedNote();
  const signedIn = await hasUserRecord();
  if (!note && !(signedIn && (await dataGone())))
    return signedIn ? { kind: 'signedIn' } : { kind: 'signedOut' };
  const unsent = note ? note.unsent : await lastUnsentCount();
  if (signedIn) await logOut();
  await forgetStorageNotes();
  return { kind: 'cleared', message: dataClearedMessage(unsent) };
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
    const message = failureText(error);
    warn('Logout failed:', message);
    return { ok: false, error: message };
  }
}
