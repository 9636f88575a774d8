import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, isLoaded, type FontSource } from 'expo-font';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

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

type FontAwesomeName = keyof typeof FONT_AWESOME_GLYPHS;

// A glyph's size and colour, made once per pair: on the web a style made with StyleSheet is a class
// name, where the icon set's own component writes three style objects onto each glyph it draws.
const glyphStyles = new Map<string, TextStyle>();

function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ glyph: { fontSize: size, color } }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

const FONT_AWESOME_FACE = StyleSheet.create({
  face: { fontFamily: 'FontAwesome', fontWeight: 'normal', fontStyle: 'normal' },
}).face;

/**
 * A FontAwesome glyph inside a control or line that names it, hidden from assistive technology: drawn
 * as one text, as the icon set draws it, without the set's two components around it, for the lists
 * that draw a few per row. Until its font is in (the start waits for it), the icon set draws it.
 */
export function RowGlyph({
  name,
  size,
  color,
  style,
}: {
  name: FontAwesomeName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  if (!isLoaded('FontAwesome'))
    return <FontAwesome name={name} size={size} color={color} style={style} aria-hidden accessible={false} />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      accessible={false}
      style={[glyphStyle(size, color), style, FONT_AWESOME_FACE]}
    >
      {String.fromCodePoint(FONT_AWESOME_GLYPHS[name])}
    </Text>
  );
}
