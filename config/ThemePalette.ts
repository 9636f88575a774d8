import { useReportedScheme } from '../platform/colorScheme';

// The four named colours come first; the rest name what the screens draw, so that no screen writes a
// colour of its own.
const light = {
  text: '#000',
  background: '#fff',
  tint: '#2f95dc',
  dashboardBoxColor: '#87CEEB',
  /** Filled buttons and their text. */
  primary: '#1d6fae',
  onPrimary: '#fff',
  danger: '#c9302c',
  onDanger: '#fff',
  /** Delivered orders and entered products. */
  success: '#09ab5c',
  /** Entered marks: the success hue, dark enough to read as text. */
  successText: '#077a42',
  /** The chosen tab's label: the tint's hue, dark enough to read as text (its icon keeps the tint). */
  tintText: '#1d6fae',
  link: '#1f6aa5',
  /** Secondary text: row details, column titles, placeholders. */
  muted: '#555',
  subtle: '#666',
  placeholder: '#6e6e6e',
  /** Strong text on cards and rows. */
  strong: '#222',
  /** Row rules and card edges. */
  border: '#ccc',
  /** The edge of every field, on a screen or on a dialog's card. */
  fieldBorder: '#8a8a8a',
  /** Search fields, raised cards, and the grey behind the dashboard tiles and the user details cards. */
  surface: '#f5f5f5',
  card: '#fafafa',
  /** Boxes on the outstanding balance. */
  box: '#eaf4fb',
  /** Glyphs on the dashboard's round picture badges. */
  badge: '#ffffff',
  badgeGlyph: '#1d6a96',
  /** Dialogs and alerts. */
  dialog: '#fff',
  /** Titles of the alerts and the item dialogs. */
  dialogTitle: '#111',
  dialogText: '#333',
  dialogLabel: '#444',
  dialogField: '#fff',
  dialogFieldText: '#222',
  backdrop: 'rgba(0,0,0,0.5)',
  /** The dim behind an in-app alert, a shade lighter than the item dialogs'. */
  alertBackdrop: 'rgba(0,0,0,0.45)',
  /** Titles and arrows on the sky-blue dashboard tiles: dark, as white on sky blue cannot be read. */
  onTile: '#0b3954',
  /** An order past the customer's credit limit: the ground of the warning, its text, its icon and edge. */
  warningSurface: '#fff1cc',
  warningText: '#5a3700',
  warning: '#9a5800',
};

export type Palette = { readonly [Name in keyof typeof light]: string };

export const ThemePalette: { readonly light: Palette; readonly dark: Palette } = {
  light,
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    dashboardBoxColor: '#87CEEB',
    primary: '#2f95dc',
    onPrimary: '#000',
    danger: '#c9302c',
    onDanger: '#fff',
    success: '#09ab5c',
    successText: '#09ab5c',
    tintText: '#fff',
    link: '#5aa9e6',
    muted: '#bbb',
    subtle: '#999',
    placeholder: '#a0a0a0',
    strong: '#eee',
    border: '#444',
    fieldBorder: '#9e9e9e',
    surface: '#1c1c1e',
    card: '#111',
    box: '#1c2630',
    badge: '#ffffff',
    badgeGlyph: '#1d6a96',
    dialog: '#1c1c1e',
    dialogTitle: '#fff',
    dialogText: '#e5e5e7',
    dialogLabel: '#d1d1d6',
    dialogField: '#2c2c2e',
    dialogFieldText: '#fff',
    backdrop: 'rgba(0,0,0,0.6)',
    alertBackdrop: 'rgba(0,0,0,0.6)',
    onTile: '#0b3954',
    warningSurface: '#3a2800',
    warningText: '#ffd98a',
    warning: '#f0a500',
  },
};

/**
 * Styles made from a palette, each made once, when first asked for: on the web a style made with
 * StyleSheet is a class name, where a style object is converted and written onto its element again
 * every time it is drawn.
 */
export function perPalette<T>(make: (palette: Palette) => T): (palette: Palette) => T {
  const made = new Map<Palette, T>();
  return (palette) => {
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
}

/** The palette of the phone's scheme, for styles made once per scheme. */
export function usePalette(): Palette {
  return ThemePalette[useSchemeName()];
}

export type SchemeName = keyof typeof ThemePalette;
export type ColorName = keyof Palette;
export interface ColorOverrides {
  light?: string;
  dark?: string;
}

/** Anything the phone reports other than "dark" (including nothing at all) counts as light. */
export function schemeName(reported: string | null | undefined): SchemeName {
  return reported === 'dark' ? 'dark' : 'light';
}

export function useSchemeName(): SchemeName {
  return schemeName(useReportedScheme());
}

export function themeColor(overrides: ColorOverrides, colorName: ColorName, scheme: SchemeName): string {
  const override = overrides[scheme];
  return override ? override : ThemePalette[scheme][colorName];
}

export function useThemeColor(overrides: ColorOverrides, colorName: ColorName): string {
  return themeColor(overrides, colorName, useSchemeName());
}
