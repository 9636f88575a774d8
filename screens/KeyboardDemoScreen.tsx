/*
 * Raises a message when the keyboard is shown and when it is hidden, around one text field that
 * dismisses the keyboard as its text is submitted.
 */
import { useEffect } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { ThemePalette } from '../config/ThemePalette';
import { showMessage } from '../platform/alert';
import { useTexts } from '../hooks/useTexts';
import { t as tNow } from '../texts/i18n';
import { Radius, Space, Type } from '../config/DesignScale';

// The keyboard check page is white in both schemes.
const page = ThemePalette.light;

export function KeyboardDemoScreen() {
  // With no dependencies the listeners are added once and removed at unmount, so messages are not
  // doubled by a redraw. They call tNow when the event fires; a t captured here would stay the one
  // of the first render.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => showMessage(tNow('keyboardDemo.shown')));
    const hidden = Keyboard.addListener('keyboardDidHide', () => showMessage(tNow('keyboardDemo.hidden')));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const t = useTexts();

  return (
    <View style={[styles.container, { backgroundColor: page.background }]}>
      <TextInput
        style={[styles.input, { borderColor: page.fieldBorder, color: page.text }]}
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel={t('keyboardDemo.field')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: Space.xl },
  input: {
    minHeight: 48,
    ...Type.body,
    borderWidth: 1,
    borderRadius: Radius.sm,
    paddingHorizontal: Space.md,
  },
});
