import { getLocales } from 'expo-localization';

import { errorMessage, warn } from './log';
import type { PhoneLanguages } from './phoneLanguagesTypes';

/** The phone's languages as tags, in the order the owner prefers them. */
export const phoneLanguages: PhoneLanguages = () => {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch (error) {
    warn('The phone languages could not be read:', errorMessage(error));
    return [];
  }
};
