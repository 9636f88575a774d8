import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n, typed, type Translate } from '../texts/i18n';

const OPTIONS = { i18n };

/** The catalogue's lookup for a component, drawn again in the new language as soon as it changes. */
export function useTexts(): Translate {
  const { t } = useTranslation(undefined, OPTIONS);
  return useMemo(() => typed((key, values) => t(key, values)), [t]);
}
