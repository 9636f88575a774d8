import type { SetDocumentLanguage } from './documentLanguageTypes';

/** The page's lang: screen readers, hyphenation and the browser's own choice of fonts follow it. */
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  document.documentElement.lang = language;
};
