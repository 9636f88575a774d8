// The glyphs the app draws, by name, with their code points in the two icon fonts of @expo/vector-icons.
// Only these are bundled: the fonts in assets/fonts/ are cut down to them by `npm run fonts`, so a
// glyph added here must be followed by that command (a test compares the fonts with a fresh cut).

export const FONT_AWESOME_GLYPHS = {
  archive: 0xf187,
  calendar: 0xf073,
  'check-circle': 0xf058,
  'chevron-right': 0xf054,
  'clock-o': 0xf017,
  'cloud-upload': 0xf0ee,
  'credit-card': 0xf09d,
  cube: 0xf1b2,
  cubes: 0xf1b3,
  dashboard: 0xf0e4,
  'exclamation-triangle': 0xf071,
  'file-text-o': 0xf0f6,
  gift: 0xf06b,
  'list-alt': 0xf022,
  lock: 0xf023,
  'map-marker': 0xf041,
  money: 0xf0d6,
  tag: 0xf02b,
  'times-circle': 0xf057,
  'trash-o': 0xf014,
  user: 0xf007,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  'arrow-right': 0xf0054,
  'book-open-variant': 0xf14f7,
  'bullseye-arrow': 0xf08c9,
  'cash-refund': 0xf0a9c,
  'cloud-off-outline': 0xf0164,
  'format-list-bulleted': 0xf0279,
  'package-variant': 0xf03d6,
  'package-variant-closed-check': 0xf1b52,
  'send-circle': 0xf0df8,
  tag: 0xf04f9,
  trophy: 0xf0538,
  'truck-delivery': 0xf053e,
  wifi: 0xf05a9,
  'wifi-check': 0xf16bd,
  'wifi-off': 0xf05aa,
} as const;

/** Each icon font: its family name, the glyphs drawn from it, and where the cut-down font is kept. */
export const ICON_FONTS = [
  { family: 'FontAwesome', glyphs: FONT_AWESOME_GLYPHS, file: 'assets/fonts/FontAwesome-drawn.ttf' },
  {
    family: 'MaterialCommunityIcons',
    glyphs: MATERIAL_COMMUNITY_GLYPHS,
    file: 'assets/fonts/MaterialCommunityIcons-drawn.ttf',
  },
] as const;
