import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontSource } from 'expo-font';

import { FONT_AWESOME_GLYPHS, MATERIAL_COMMUNITY_GLYPHS } from './iconGlyphs';

// The two icon sets the app draws with, each over a font that holds only the glyphs it draws. The
// package's own sets would bundle every glyph name of every family and ship all of their fonts.

const fontAwesomeFile: number = require('../../assets/fonts/FontAwesome-drawn.ttf');
const materialCommunityFile: number = require('../../assets/fonts/MaterialCommunityIcons-drawn.ttf');

export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', fontAwesomeFile);
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'MaterialCommunityIcons',
  materialCommunityFile,
);

/**
 * The icon fonts as the start-up loads them. On the web the page draws its text at once and the glyphs
 * when their font has come (`swap`); the fonts are a few kilobytes, so that is one frame at most.
 */
export const ICON_FONT_SOURCES: Record<string, FontSource> = {
  FontAwesome: { uri: fontAwesomeFile, display: FontDisplay.SWAP },
  MaterialCommunityIcons: { uri: materialCommunityFile, display: FontDisplay.SWAP },
};
