// The one place the app's words are looked up: every text the rep reads goes through `t` with a key of
// the English word list, in the language chosen on the device.
import { createInstance } from 'i18next';

import { en } from './en';
import { si } from './si';
import { ta } from './ta';

export type WordList = typeof en;

/** The languages the app speaks, by their language codes; English is the reference and the fallback. */
export const LANGUAGES = ['en', 'si', 'ta'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language by its own name, as a rep who reads it looks for it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', si: 'සිංහල', ta: 'தமிழ்' };

/** The language of a stored choice or a language tag ("si-LK", "ta", "en-GB"); null for any other. */
export function languageOf(tag: string | null | undefined): Language | null {
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return LANGUAGES.find((language) => language === code) ?? null;
}

type PluralBase<K extends string> = K extends `${infer Base}_${'one' | 'other'}` ? Base : K;

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? { key: `${Prefix}${PluralBase<K>}`; text: T[K] }
    : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type Entry = Leaves<WordList>;

/** A key of the word list; a text with plural forms is named without its _one / _other ending. */
export type TextKey = Entry['key'];

type Names<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Names<Rest>
  : never;

/** The names a key's text fills in, over all its plural forms. */
type ValueNames<K extends TextKey> = Names<Extract<Entry, { key: K }>['text']>;

type Values<K extends TextKey> = [ValueNames<K>] extends [never]
  ? []
  : [values: Record<ValueNames<K>, string | number>];

/** A key whose text fills in nothing: a title, a label, a button. */
export type PlainKey = { [K in TextKey]: [ValueNames<K>] extends [never] ? K : never }[TextKey];

export type Translate = <K extends TextKey>(key: K, ...values: Values<K>) => string;

export const i18n = createInstance();

// The word lists are in the bundle, so the set-up ends before the first text is asked for.
void i18n.init({
  resources: { en: { translation: en }, si: { translation: si }, ta: { translation: ta } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  // React escapes what it draws; the texts are never put into HTML as such.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** Wraps a lookup of the library in the word list's keys and the values each of them needs. */
export function typed(lookup: (key: string, values?: Record<string, string | number>) => string): Translate {
  return (key, ...values) => lookup(key, values[0]);
}

/** The text of `key` in the language chosen now. */
export const t: Translate = typed((key, values) => i18n.t(key, values));

// The word lists never change while the app runs: a text without values is the same for a language.
const fixedTexts = new Map<string, string>();

/**
 * The text of a key that takes no values, in the language chosen now, looked up once per language:
 * for the words every row of a long list repeats.
 */
export function fixedText(key: PlainKey): string {
  const language = currentLanguage();
  const cacheKey = `${language} ${key}`;
  let text = fixedTexts.get(cacheKey);
  if (text === undefined) {
    text = t(key);
    fixedTexts.set(cacheKey, text);
  }
  return text;
}

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return languageOf(i18n.language) ?? 'en';
}

/** Every text looked up from now on is in `language`; components that show texts draw themselves again. */
export function applyLanguage(language: Language): void {
  void i18n.changeLanguage(language);
}
