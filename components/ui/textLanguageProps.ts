import type { Language } from '../../texts/i18n';
import type { TextLanguageOf, TextLanguageProps } from './textLanguageTypes';

// The bundled Noto fonts draw the Sinhala and Tamil texts; the phone's own font the English ones (and
// their letters missing from it, the phone's fallback). The screen reader reads each text in the
// language it is written in.
const PROPS: Readonly<Record<Language, TextLanguageProps>> = {
  en: { style: {}, accessibilityLanguage: 'en' },
  si: { style: { fontFamily: 'NotoSansSinhala' }, accessibilityLanguage: 'si' },
  ta: { style: { fontFamily: 'NotoSansTamil' }, accessibilityLanguage: 'ta' },
};

export const textLanguageOf: TextLanguageOf = (language) => PROPS[language];
