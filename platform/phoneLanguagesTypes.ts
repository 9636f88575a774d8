/** phoneLanguages.ts for the phones (expo-localization), .web.ts for the browser (its own list). */
export type PhoneLanguages = () => string[];
