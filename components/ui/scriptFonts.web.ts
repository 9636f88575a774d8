import { FontDisplay } from 'expo-font';

import type { ScriptFontSources } from './scriptFontsTypes';

// WOFF2 cut to each script's whole block with ASCII and the joiners (`npm run fonts`): 56 KB where
// the TrueType fonts are 322 KB, and every first visit and the offline copy carry them.
const sinhalaFile: number = require('../../assets/fonts/NotoSansSinhala-Regular-script.woff2');
const tamilFile: number = require('../../assets/fonts/NotoSansTamil-Regular-script.woff2');

export const SCRIPT_FONT_SOURCES: ScriptFontSources = {
  NotoSansSinhala: { uri: sinhalaFile, display: FontDisplay.SWAP },
  NotoSansTamil: { uri: tamilFile, display: FontDisplay.SWAP },
};
