// The language of the app's words: the one chosen on this device, else the phone's own when the app
// speaks it, else English. The choice outlives logouts and restarts.
import { applyLanguage, languageOf, type Language } from '../texts/i18n';
import { readLanguageChoice, saveLanguageChoice } from '../store/UserRecord';

/**
 * Puts the texts into the language of this device before the first screen: the stored choice, else
 * the first of the phone's languages (in its order of preference) the app speaks. Never rejects.
 */
export async function startLanguage(phoneLanguages: readonly string[]): Promise<Language> {
  const stored = languageOf(await readLanguageChoice());
  const language = stored ?? phoneLanguages.map(languageOf).find((found) => found !== null) ?? 'en';
  applyLanguage(language);
  return language;
}

/** The rep's choice: the texts change at once, and the choice is kept for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  applyLanguage(language);
  await saveLanguageChoice(language);
}
