// Every browser the web build runs in has Intl.PluralRules: the phones' polyfill (pluralRules.ts) stays
// out of the web bundle.
export {};
