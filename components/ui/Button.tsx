/*
 * Draws a text button in the colours of its kind and the current palette. The style sheets of the
 * kinds are made once per palette and looked up at each draw; the label colour is also read
 * directly, because the spinner takes a colour as a prop and not a style. Being disabled and being
 * busy fold into one flag that stops presses and dims the button.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { perPalette, usePalette, type Palette } from '../../config/ThemePalette';
import { useTextLanguage } from './TextLanguage';
import { Radius, Space, Type } from '../../config/DesignScale';

export type ButtonKind = 'primary' | 'secondary' | 'danger';

interface ButtonProps {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Shows a spinner in place of the title and takes no press. */
  busy?: boolean;
  /**
   * The spoken name, with the title standing in when it is left out. It sits on the pressable, so
   * the button keeps its name while the spinner replaces the title.
   */
  accessibilityLabel?: string;
  /**
   * Applied last, so it wins over the kind's colours and the dimming.
   */
  style?: StyleProp<ViewStyle>;
}

function colours(palette: Palette, kind: ButtonKind) {
  // The outline kind has no fill, so its label takes the edge's colour to show against whatever
  // lies behind.
  if (kind === 'secondary') return { fill: 'transparent', edge: palette.primary, label: palette.primary };
  if (kind === 'danger') return { fill: palette.danger, edge: palette.danger, label: palette.onDanger };
  return { fill: palette.primary, edge: palette.primary, label: palette.onPrimary };
}

function kindStyles(palette: Palette, kind: ButtonKind) {
  const { fill, edge, label } = colours(palette, kind);
  return StyleSheet.create({
    ground: { backgroundColor: fill, borderColor: edge },
    title: { color: label },
  });
}

/**
 * A kind added to ButtonKind needs an entry here too, as the button picks its styles by kind.
 */
const kindsOf = perPalette((palette) => ({
  primary: kindStyles(palette, 'primary'),
  secondary: kindStyles(palette, 'secondary'),
  danger: kindStyles(palette, 'danger'),
}));

/** Every text button of the app: one look, one size, one way to say it is off or busy. */
export function Button({
  title,
  onPress,
  kind = 'primary',
  disabled,
  busy,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const palette = usePalette();
  const { label } = colours(palette, kind);
  const kindStyle = kindsOf(palette)[kind];
  // Compared with true so that props left out give false, not undefined.
  const off = disabled === true || busy === true;
  const language = useTextLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: off, busy: busy === true }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, kindStyle.ground, (pressed || off) && styles.dimmed, style]}
    >
      {busy ? (
        // The button itself says it is busy; a second, unnamed progress bar inside it would only be noise.
        <ActivityIndicator color={label} aria-hidden />
      ) : (
        <Text
          accessibilityLanguage={language.accessibilityLanguage}
          style={[styles.title, language.style, kindStyle.title]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * A minimum height lets the button grow with large text. The border is on every kind, so an
 * outlined button measures the same as a filled one.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 44,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    borderRadius: Radius.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...Type.body, fontWeight: 'bold' },
  dimmed: { opacity: 0.6 },
});
