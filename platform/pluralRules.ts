// Hermes, the phones' engine, has no Intl.PluralRules: without it i18next logs an error at start and
// falls back to its own rule of "one" for 1 and "other" for the rest, which is wrong for Sinhala (0 is
// "one" there). The polyfill puts in CLDR's rules; it leaves an engine's own PluralRules alone. It must
// run before the catalogue's first plural text is looked up, so index.ts imports it first of all.
import 'intl-pluralrules';
