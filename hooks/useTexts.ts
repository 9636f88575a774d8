import { useMemo, useSyncExternalStore } from 'react';

import { i18n, languageOf, typed, type Language, type Translate } from '../texts/i18n';

// Every component that shows texts follows i18next's language change. The word lists are in the bundle
// and set up at once, so there is nothing to wait for. react-i18next's useTranslation would do the same,
// but its package index brings its `Trans` markup parser and the rest into the first bundle.
function onLanguageChange(redraw: () => void): () => void {
  i18n.on('languageChanged', redraw);
  return () => i18n.off('languageChanged', redraw);
}

function languageNow(): string {
  return i18n.language;
}

/** The word list's lookup for a component, drawn again in the new language as soon as it changes. */
export function useTexts(): Translate {
  const language = useSyncExternalStore(onLanguageChange, languageNow);
  return useMemo(() => {
    const lookup = i18n.getFixedT(language);
    return typed((key, values) => lookup(key, values));
  }, [language]);
}

/** The language the texts are in, followed as the rep changes it. */
export function useLanguage(): Language {
  return languageOf(useSyncExternalStore(onLanguageChange, languageNow)) ?? 'en';
}
