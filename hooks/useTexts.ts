import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n, languageOf, typed, type Language, type Translate } from '../texts/i18n';

const OPTIONS = { i18n };

/** The word list's lookup for a component, drawn again in the new language as soon as it changes. */
export function useTexts(): Translate {
  const { t } = useTranslation(undefined, OPTIONS);
  return useMemo(() => typed((key, values) => t(key, values)), [t]);
}

/** The language the texts are in, followed as the rep changes it. */
export function useLanguage(): Language {
  const { i18n: texts } = useTranslation(undefined, OPTIONS);
  return languageOf(texts.language) ?? 'en';
}
