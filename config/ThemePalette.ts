import { useColorScheme } from 'react-native';

export const ThemePalette = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#2f95dc',
    dashboardBoxColor: '#87CEEB',
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    dashboardBoxColor: '#87CEEB',
  },
} as const;

export type SchemeName = keyof typeof ThemePalette;
export type ColorName = keyof typeof ThemePalette.light;
export interface ColorOverrides {
  light?: string;
  dark?: string;
}

/** Anything the phone reports other than "dark" (including nothing at all) counts as light. */
export function schemeName(reported: string | null | undefined): SchemeName {
  return reported === 'dark' ? 'dark' : 'light';
}

export function useSchemeName(): SchemeName {
  return schemeName(useColorScheme());
}

export function themeColor(overrides: ColorOverrides, colorName: ColorName, scheme: SchemeName): string {
  const override = overrides[scheme];
  return override ? override : ThemePalette[scheme][colorName];
}

export function useThemeColor(overrides: ColorOverrides, colorName: ColorName): string {
  return themeColor(overrides, colorName, useSchemeName());
}
