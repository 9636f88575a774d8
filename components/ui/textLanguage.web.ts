import { StyleSheet } from 'react-native';

import type { Language } from '../../texts/i18n';
import type { TextLanguageOf, TextLanguageProps } from './textLanguageTypes';

// A browser picks, letter by letter, the first font of the list that has it: the language's own font
// first, then the system's, then the bundled Noto fonts, so a Sinhala or Tamil customer name is drawn
// on a computer without those scripts in any language. The page's lang names the language.
// Made with StyleSheet, so that each is one class name on the page: a text's style given as an object
// is converted and written onto its element again for every text drawn.
const FONTS = StyleSheet.create({
  en: { fontFamily: 'System, NotoSansSinhala, NotoSansTamil' },
  si: { fontFamily: 'NotoSansSinhala, System, NotoSansTamil' },
  ta: { fontFamily: 'NotoSansTamil, System, NotoSansSinhala' },
});
const PROPS: Readonly<Record<Language, TextLanguageProps>> = {
  en: { style: FONTS.en },
  si: { style: FONTS.si },
  ta: { style: FONTS.ta },
};

export const textLanguageOf: TextLanguageOf = (language) => PROPS[language];
