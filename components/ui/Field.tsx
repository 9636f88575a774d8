/*
 * Draws a label above a text input and passes the remaining input props straight through. The
 * colours come from styles made once per palette, and the font from the current text language. The
 * label text serves three times: as the visible label, as the placeholder and as the accessible
 * name.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { perPalette, usePalette } from '../../config/ThemePalette';
import { useTextLanguage } from './TextLanguage';
import { Radius, Space, Type } from '../../config/DesignScale';

/**
 * These two are withheld because the passed props are spread last and would replace the field's
 * own. A caller can still override the accessible name or the placeholder colour that way.
 */
interface FieldProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  /** Shown above the field and, while it is empty, inside it. */
  label: string;
  /**
   * Lets the caller reach the input itself, for example to focus it.
   */
  inputRef?: RefObject<TextInput | null>;
}

const coloursOf = perPalette((palette) =>
  StyleSheet.create({
    label: { color: palette.dialogLabel },
    input: {
      borderColor: palette.fieldBorder,
      color: palette.dialogFieldText,
      backgroundColor: palette.dialogField,
    },
  }),
);

/** A labelled single-line field on a dialog's card; the label above it is also its name. */
export function Field({ label, inputRef, ...input }: FieldProps) {
  // Needed beside the made styles because the placeholder's colour is a prop of the input, not a
  // style.
  const palette = usePalette();
  const colours = coloursOf(palette);
  const language = useTextLanguage();
  return (
    <View style={styles.field}>
      <Text
        accessibilityLanguage={language.accessibilityLanguage}
        style={[styles.label, language.style, colours.label]}
      >
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        style={[styles.input, language.style, colours.input]}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={palette.placeholder}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: Space.xs },
  label: { ...Type.detail },
  input: {
    minHeight: 48,
    ...Type.body,
    borderWidth: 1,
    borderRadius: Radius.sm,
    paddingHorizontal: Space.md,
  },
});
