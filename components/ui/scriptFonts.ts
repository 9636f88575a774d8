import type { ScriptFontSources } from './scriptFontsTypes';

// The phones read TrueType only, and the fonts are part of the app, so their size costs no download.
// One weight each: the packages' index would bundle all nine.
const sinhalaFile: number = require('@expo-google-fonts/noto-sans-sinhala/400Regular/NotoSansSinhala_400Regular.ttf');
const tamilFile: number = require('@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf');

export const SCRIPT_FONT_SOURCES: ScriptFontSources = {
  NotoSansSinhala: sinhalaFile,
  NotoSansTamil: tamilFile,
};
