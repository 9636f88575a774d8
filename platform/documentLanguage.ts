import type { SetDocumentLanguage } from './documentLanguageTypes';

/** On a phone each text names its own language to the screen reader; there is no page to mark. */
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
