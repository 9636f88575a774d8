import { createContext, useContext, type ReactNode } from 'react';

import type { Language } from '../../texts/i18n';
import { textLanguageOf } from './textLanguageProps';
import type { TextLanguageProps } from './textLanguageTypes';

const TextLanguageContext = createContext<TextLanguageProps>(textLanguageOf('en'));

/** Gives every text below the font and the spoken language of `language`. */
export function TextLanguageProvider({ language, children }: { language: Language; children: ReactNode }) {
  return (
    <TextLanguageContext.Provider value={textLanguageOf(language)}>{children}</TextLanguageContext.Provider>
  );
}

/** The font and spoken language of the texts, for a text element of the ui primitives. */
export function useTextLanguage(): TextLanguageProps {
  return useContext(TextLanguageContext);
}
