import { getLocales } from 'expo-localization';

import { errorMessage, warn } from './log';

/** The phone's (or the browser's) languages as tags, in the order the owner prefers them. */
export function phoneLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch (error) {
    warn('The phone languages could not be read:', errorMessage(error));
    return [];
  }
}
