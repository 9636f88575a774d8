import type { FontSource } from 'expo-font';

/** scriptFonts.ts for the phones, scriptFonts.web.ts for the browser: the fonts textLanguageProps names. */
export type ScriptFontSources = Readonly<Record<'NotoSansSinhala' | 'NotoSansTamil', FontSource>>;
