import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RecordValue, UserInfo } from '../model/rep';
import { errorMessage, log, warn } from '../platform/log';

/** The signed-in rep's record exactly as the sign-in reply gave it; it is stored whole. */
export type StoredUserRecord = Readonly<Record<string, unknown>>;

const KEY = 'user_info';

// Whether a rep's record was stored while the app ran: a browser that clears the site's data takes the
// record too, and only this tells that loss from a device that never had a rep signed in.
let recordSeen = false;

/**
 * Stores the record as compact JSON. Completes once the write is handed to the store, which applies
 * writes and reads in order, so a later load sees it; a failed write is only logged.
 */
export async function saveUserRecord(info: StoredUserRecord): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(info);
  } catch (error) {
    warn('The user record could not be written:', errorMessage(error));
    return;
  }
  recordSeen = true;
  AsyncStorage.setItem(KEY, text).catch((error: unknown) => {
    warn('The user record could not be written:', errorMessage(error));
  });
}

async function readStored(): Promise<string | null> {
  try {
    const text = await AsyncStorage.getItem(KEY);
    if (text !== null) recordSeen = true;
    return text;
  } catch (error) {
    warn('The user record could not be read:', errorMessage(error));
    return null;
  }
}

// JSON.parse gives JSON values only; a missing field reads as null, which is sent and stored as a
// missing one always was.
function field(record: Readonly<Record<string, unknown>>, name: string): RecordValue {
  return Object.prototype.hasOwnProperty.call(record, name) ? (record[name] as RecordValue) : null;
}

/** The fields the app uses, read once from a stored record. */
export function readUserInfo(record: Readonly<Record<string, unknown>>): UserInfo {
  const permission = record.pDiscount;
  return {
    userNo: field(record, 'userNo'),
    userLocId: field(record, 'locNo'),
    discountAllowed: permission === 1 || permission === '1',
    name: typeof record.name === 'string' && record.name.trim() !== '' ? record.name.trim() : null,
  };
}

/** The stored rep, or null when none is stored or what is stored cannot be read as a record. */
export async function loadUserRecord(): Promise<UserInfo | null> {
  const text = await readStored();
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return readUserInfo(parsed as Record<string, unknown>);
    }
    log('The stored user record is not a record; it is read as none.');
  } catch (error) {
    log('The stored user record is not valid JSON:', errorMessage(error));
  }
  return null;
}

// The user name typed at the last successful sign-in (never the password), so that a refresh of the
// data asks the rep for the password only.
const NAME_KEY = 'sign_in_name';

export async function clearUserRecord(): Promise<void> {
  await AsyncStorage.removeItem(KEY);
  await AsyncStorage.removeItem(NAME_KEY).catch((error: unknown) => {
    warn('The sign-in name could not be removed:', errorMessage(error));
  });
  recordSeen = false;
}

/** Stores the user name of a successful sign-in; a failed write is only logged. */
export async function saveSignInName(userName: string): Promise<void> {
  await AsyncStorage.setItem(NAME_KEY, userName).catch((error: unknown) => {
    warn('The sign-in name could not be written:', errorMessage(error));
  });
}

/** The user name of the last successful sign-in, or the empty text when none is kept. */
export async function loadSignInName(): Promise<string> {
  try {
    return (await AsyncStorage.getItem(NAME_KEY)) ?? '';
  } catch (error) {
    warn('The sign-in name could not be read:', errorMessage(error));
    return '';
  }
}

/** Whether a record is stored, without reading it: a stored record means a rep is signed in. */
export async function hasUserRecord(): Promise<boolean> {
  return (await readStored()) !== null;
}

// The rep's choice of language belongs to the device, not to a sign-in: a logout leaves it.
const LANGUAGE_KEY = 'language';

/** The language chosen on this device, as stored; null when none was chosen or it cannot be read. */
export async function readLanguageChoice(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(LANGUAGE_KEY);
  } catch (error) {
    warn('The language choice could not be read:', errorMessage(error));
    return null;
  }
}

/** Keeps the choice for the next start; a failed write is logged and the choice holds until then. */
export async function saveLanguageChoice(language: string): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    warn('The language choice could not be written:', errorMessage(error));
  }
}

// The last number of unsent orders the app read, kept beside the record so that a start that finds
// the data gone can say how many orders went with it. Kept in memory too: a browser that clears the
// site's data while the app runs takes this key with the database.
const UNSENT_KEY = 'unsent_count';
const CLEARED_KEY = 'data_cleared';
let lastUnsent: number | null = null;

/** Notes the number of unsent orders just read. A failed write is only logged. */
export async function rememberUnsentCount(count: number): Promise<void> {
  if (count === lastUnsent) return;
  lastUnsent = count;
  await AsyncStorage.setItem(UNSENT_KEY, String(count)).catch((error: unknown) => {
    warn('The number of unsent orders could not be kept:', errorMessage(error));
  });
}

/** The last number of unsent orders kept, or null when none was. */
export async function lastUnsentCount(): Promise<number | null> {
  if (lastUnsent !== null) return lastUnsent;
  const text = await AsyncStorage.getItem(UNSENT_KEY).catch(() => null);
  const count = text === null ? NaN : Number(text);
  return Number.isSafeInteger(count) && count >= 0 ? count : null;
}

/**
 * Notes that the device database was found without its data, for the next start to tell; only where a
 * rep was signed in: a device that never had one has no tables before its first sign-in.
 */
export async function noteDataCleared(): Promise<void> {
  if (!recordSeen && (await readStored()) === null) return;
  const unsent = await lastUnsentCount();
  await AsyncStorage.setItem(CLEARED_KEY, JSON.stringify({ unsent })).catch((error: unknown) => {
    warn('The loss of the data could not be noted:', errorMessage(error));
  });
}

/**
 * Whether the data was found gone since the last start, with the unsent orders lost then (null when
 * not known); the note is removed, so it is told once.
 */
export async function takeDataClearedNote(): Promise<{ unsent: number | null } | null> {
  const text = await AsyncStorage.getItem(CLEARED_KEY).catch(() => null);
  if (text === null) return null;
  await AsyncStorage.removeItem(CLEARED_KEY).catch(() => undefined);
  try {
    const unsent: unknown = (JSON.parse(text) as { unsent?: unknown }).unsent;
    return { unsent: typeof unsent === 'number' ? unsent : null };
  } catch {
    return { unsent: null };
  }
}

/** Forgets the numbers kept for a lost database, once the rep has been told and signs in afresh. */
export async function forgetStorageNotes(): Promise<void> {
  lastUnsent = null;
  await AsyncStorage.multiRemove([UNSENT_KEY, CLEARED_KEY]).catch((error: unknown) => {
    warn('The notes on the lost data could not be removed:', errorMessage(error));
  });
}

// Whether the unsent orders go by themselves: a setting of this phone, kept whoever signs in or out.
const AUTO_SEND_KEY = 'auto_send';
const AUTO_SEND_OFF = 'off';

/** On unless the rep turned it off; a store that cannot be read keeps it on. */
export async function loadAutoSend(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(AUTO_SEND_KEY)) !== AUTO_SEND_OFF;
  } catch (error) {
    warn('The sending setting could not be read:', errorMessage(error));
    return true;
  }
}

/** Keeps the switch; a failed write is only logged, and the switch holds until the app restarts. */
export async function saveAutoSend(on: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(AUTO_SEND_KEY, on ? 'on' : AUTO_SEND_OFF);
  } catch (error) {
    warn('The sending setting could not be written:', errorMessage(error));
  }
}
