/*
 * A text and a panel that take their colour from the current scheme's palette. Both hand their
 * optional light and dark colours to useThemeColor as overrides; the text also carries the font
 * and spoken language from the TextLanguage context.
 */
import { Text, View, type TextProps, type ViewProps } from 'react-native';

import { useThemeColor } from '../../config/ThemePalette';
import { useTextLanguage } from './TextLanguage';

/**
 * A colour left out or empty falls back to the palette's for that scheme.
 */
interface ThemeOverrides {
  lightColor?: string;
  darkColor?: string;
}

export type ThemedTextProps = TextProps & ThemeOverrides;
export type ThemedPanelProps = ViewProps & ThemeOverrides;

// The themed colour comes first so that a colour in the element's own style wins.
export function ThemedText({ style, lightColor, darkColor, ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  const language = useTextLanguage();
  return (
    <Text
      accessibilityLanguage={language.accessibilityLanguage}
      style={[{ color }, language.style, style]}
      {...rest}
    />
  );
}

export function ThemedPanel({ style, lightColor, darkColor, ...rest }: ThemedPanelProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
