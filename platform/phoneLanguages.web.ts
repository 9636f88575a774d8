import type { PhoneLanguages } from './phoneLanguagesTypes';

/**
 * The browser's languages as tags, in the order its owner prefers them: the same tags
 * expo-localization gives on the web, read without it. Its getLocales works out each language's
 * number separators and text direction too, which on a slow phone costs tens of milliseconds of the
 * start for nothing the app reads.
 */
export const phoneLanguages: PhoneLanguages = () => {
  if (navigator.languages?.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
};
