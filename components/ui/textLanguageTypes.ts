import type { Language } from '../../texts/i18n';

/** What every text of the app carries for the language it is in: the font, and on phones its name. */
export interface TextLanguageProps {
  style: { fontFamily?: string };
  accessibilityLanguage?: string;
}

/** textLanguageProps.ts for the phones, textLanguageProps.web.ts for the browser. */
export type TextLanguageOf = (language: Language) => TextLanguageProps;
