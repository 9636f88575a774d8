import {
  StyleSheet,
  Text,
  View,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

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

// One style per colour, made once: on the web a style made with StyleSheet is a class name, where a
// style object is converted and written onto the element anew for every text and panel drawn (a list
// draws hundreds).
const textColours = new Map<string, TextStyle>();
const panelColours = new Map<string, ViewStyle>();

function textColour(color: string): TextStyle {
  let style = textColours.get(color);
  if (!style) {
    style = StyleSheet.create({ colour: { color } }).colour;
    textColours.set(color, style);
  }
  return style;
}

function panelColour(backgroundColor: string): ViewStyle {
  let style = panelColours.get(backgroundColor);
  if (!style) {
    style = StyleSheet.create({ colour: { backgroundColor } }).colour;
    panelColours.set(backgroundColor, style);
  }
  return style;
}

// The themed colour comes first so that a colour in the element's own style wins.
export function ThemedText({ style, lightColor, darkColor, ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  const language = useTextLanguage();
  return (
    <Text
      accessibilityLanguage={language.accessibilityLanguage}
      style={[textColour(color), language.style, style]}
      {...rest}
    />
  );
}

export function ThemedPanel({ style, lightColor, darkColor, ...rest }: ThemedPanelProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <View style={[panelColour(backgroundColor), style]} {...rest} />;
}

/** A panel's background as a style, for an element that is a panel itself (a pressable list row). */
export function usePanelColour(): ViewStyle {
  return panelColour(useThemeColor({}, 'background'));
}
