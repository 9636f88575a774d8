// Hermes, the phones' engine, has no Intl.PluralRules: without it i18next falls back to its own rule of
// "one" for 1 and "other" for the rest, which is wrong for Sinhala (0 is "one" there). The polyfill puts
// in CLDR's rules and leaves an engine's own PluralRules alone. It must run before the catalogue's first
// plural text is looked up, so index.ts imports it first of all.
// Of the polyfills measured, this one adds the least to the Android bundle (about 38 KB of bytecode with
// every CLDR language): builds of it or of @formatjs/intl-pluralrules limited to English, Sinhala and
// Tamil come out larger, as the bundler keeps their data modules whole.
import 'intl-pluralrules';
