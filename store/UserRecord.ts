import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorMessage, log, warn } from '../platform/log';

/** The signed-in rep's record exactly as the sign-in reply gave it; the app reads a few fields. */
export type UserInfo = Record<string, unknown>;

const KEY = 'user_info';

/**
 * Stores the record as compact JSON. Completes once the write is handed to the store, which applies
 * writes and reads in order, so a later load sees it; a failed write is only logged.
 */
export async function saveUserRecord(info: UserInfo): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(info);
  } catch (error) {
    warn('The user record could not be written:', errorMessage(error));
    return;
  }
  AsyncStorage.setItem(KEY, text).catch((error: unknown) => {
    warn('The user record could not be written:', errorMessage(error));
  });
}

async function readStored(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(KEY);
  } catch (error) {
    warn('The user record could not be read:', errorMessage(error));
    return null;
  }
}

/** The stored record, or null when none is stored or what is stored cannot be read as a record. */
export async function loadUserRecord(): Promise<UserInfo | null> {
  const text = await readStored();
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as UserInfo;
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

/** Discounts are allowed when `pDiscount` is the number 1 or the text "1". */
export function discountAllowed(record: UserInfo | null): boolean {
  const permission = record?.pDiscount;
  return permission === 1 || permission === '1';
}
