// Every pair of colours the app draws one on the other, with the contrast it must reach in both
// schemes. A palette value that breaks a pair fails the tests, so the palette cannot drift below AA.
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { AA_LARGE, AA_TEXT, contrastRatio } from './contrast';
import { ThemePalette, type ColorName, type SchemeName } from './ThemePalette';

/** The header and tab bars, and screens without a panel of their own, take the navigation theme. */
const NAVIGATION = {
  navigationBar: { light: DefaultTheme.colors.card, dark: DarkTheme.colors.card },
  navigationBackground: { light: DefaultTheme.colors.background, dark: DarkTheme.colors.background },
} as const;

/**
 * A back may also be one of the two navigation colours, while a front is always a palette name.
 */
type Ground = ColorName | keyof typeof NAVIGATION;

/**
 * Holds colour names, not values, so that one entry can be resolved in either scheme by
 * pairContrast.
 */
export interface ColourPair {
  element: string;
  front: ColorName;
  back: Ground;
  /**
   * The lowest ratio that passes. An entry covering text and icons together, such as the other tab
   * labels and icons, takes the text minimum.
   */
  minimum: number;
}

/**
 * Front comes before back. Swapping two palette names would leave the ratio as it is, but the
 * failing test's title would then read the wrong way round.
 */
const pair = (element: string, front: ColorName, back: Ground, minimum: number): ColourPair => ({
  element,
  front,
  back,
  minimum,
});

/**
 * A combination is checked only once it has a row here. The spread block adds four rows for each
 * of four backs, 16 in all; its text on background repeats the colours of the first row under
 * another element name, which costs one more comparison and nothing else.
 */
export const PALETTE_PAIRS: readonly ColourPair[] = [
  pair('text on a screen', 'text', 'background', AA_TEXT),
  pair('header icon buttons', 'text', 'navigationBar', AA_LARGE),
  pair('chosen tab icon', 'tint', 'navigationBar', AA_LARGE),
  pair('chosen tab label', 'tintText', 'navigationBar', AA_TEXT),
  pair('other tab labels and icons', 'muted', 'navigationBar', AA_TEXT),
  pair('filled button title', 'onPrimary', 'primary', AA_TEXT),
  pair('filled button edge', 'primary', 'background', AA_LARGE),
  pair('outlined button title', 'primary', 'background', AA_TEXT),
  pair('outlined button title in a dialog', 'primary', 'dialog', AA_TEXT),
  pair('filled button edge in a dialog', 'primary', 'dialog', AA_LARGE),
  pair('danger button title', 'onDanger', 'danger', AA_TEXT),
  pair('danger button edge', 'danger', 'background', AA_LARGE),
  pair('not-delivered mark', 'danger', 'background', AA_LARGE),
  pair('delete glyph on an item card', 'danger', 'background', AA_LARGE),
  pair('delete glyph on a raised item card', 'danger', 'surface', AA_LARGE),
  pair('loading line', 'muted', 'background', AA_TEXT),
  pair('delivered mark and entered accent', 'success', 'background', AA_LARGE),
  pair('entered marks', 'successText', 'background', AA_TEXT),
  pair('links', 'link', 'background', AA_TEXT),
  pair('not-found link', 'link', 'navigationBackground', AA_TEXT),
  pair('not-found title', 'text', 'navigationBackground', AA_TEXT),
  pair('text buttons of a dialog', 'link', 'dialog', AA_TEXT),
  pair('tile title and arrow', 'onTile', 'dashboardBoxColor', AA_TEXT),
  pair('tile picture glyph', 'badgeGlyph', 'badge', AA_LARGE),
  pair('empty-list picture glyph', 'badgeGlyph', 'dashboardBoxColor', AA_LARGE),
  pair('row icons', 'tint', 'background', AA_LARGE),
  pair('outstanding box icons', 'primary', 'box', AA_LARGE),
  ...(['background', 'surface', 'card', 'box'] as const).flatMap((back) => [
    pair(`row details on ${back}`, 'muted', back, AA_TEXT),
    pair(`column titles on ${back}`, 'subtle', back, AA_TEXT),
    pair(`strong text on ${back}`, 'strong', back, AA_TEXT),
    pair(`text on ${back}`, 'text', back, AA_TEXT),
  ]),
  pair('search field text', 'text', 'surface', AA_TEXT),
  pair('search field placeholder', 'placeholder', 'surface', AA_TEXT),
  pair('field placeholder', 'placeholder', 'background', AA_TEXT),
  pair('field edge', 'fieldBorder', 'background', AA_LARGE),
  pair('search field edge', 'fieldBorder', 'surface', AA_LARGE),
  pair('dialog title', 'dialogTitle', 'dialog', AA_TEXT),
  pair('dialog message', 'dialogText', 'dialog', AA_TEXT),
  pair('dialog field labels', 'dialogLabel', 'dialog', AA_TEXT),
  pair('dialog field text', 'dialogFieldText', 'dialogField', AA_TEXT),
  pair('dialog field placeholder', 'placeholder', 'dialogField', AA_TEXT),
  pair('dialog field edge', 'fieldBorder', 'dialog', AA_LARGE),
  pair('dialog field edge on the field', 'fieldBorder', 'dialogField', AA_LARGE),
  pair('credit warning text', 'warningText', 'warningSurface', AA_TEXT),
  pair('credit warning icon and edge', 'warning', 'warningSurface', AA_LARGE),
  pair('credit warning edge on a screen', 'warning', 'background', AA_LARGE),
];

/**
 * Resolves both names in the given scheme and leaves the comparison with the minimum to the
 * caller. For the chosen tab icon in dark, the front is the dark palette's tint and the back is
 * the card colour of DarkTheme.
 */
export function pairContrast(entry: ColourPair, scheme: SchemeName): number {
  const palette = ThemePalette[scheme];
  // The navigation names have to be tested first: they are looked up in NAVIGATION, and ruling
  // them out narrows the name to one that can index the palette.
  const colour = (name: Ground) => {
    if (name === 'navigationBar' || name === 'navigationBackground') return NAVIGATION[name][scheme];
    // The tiles always take the light entry, whatever the scheme.
    return name === 'dashboardBoxColor' ? ThemePalette.light.dashboardBoxColor : palette[name];
  };
  // The exception for tiles covers the tile colour alone. In dark, onTile is still the dark entry
  // and is measured against the light dashboardBoxColor, as the two meet on the screen.
  return contrastRatio(colour(entry.front), colour(entry.back));
}
