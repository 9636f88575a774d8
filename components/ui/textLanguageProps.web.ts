import type { Language } from '../../texts/i18n';
import type { TextLanguageOf, TextLanguageProps } from './textLanguageTypes';

// A browser picks, letter by letter, the first font of the list that has it: the language's own font
// first, then the system's, then the bundled Noto fonts, so a Sinhala or Tamil customer name is drawn
// on a computer without those scripts in any language. The page's lang names the language.
const PROPS: Readonly<Record<Language, TextLanguageProps>> = {
  en: { style: { fontFamily: 'System, NotoSansSinhala, NotoSansTamil' } },
  si: { style: { fontFamily: 'NotoSansSinhala, System, NotoSansTamil' } },
  ta: { style: { fontFamily: 'NotoSansTamil, System, NotoSansSinhala' } },
};

export const textLanguageOf: TextLanguageOf = (language) => PROPS[language];
