import { useEffect } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { ThemePalette } from '../config/ThemePalette';
import { showMessage } from '../platform/alert';
import { Space, Type } from '../config/DesignScale';

// The keyboard check page is white in both schemes.
const page = ThemePalette.light;

export function KeyboardDemoScreen() {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => showMessage('Keyboard Shown'));
    const hidden = Keyboard.addListener('keyboardDidHide', () => showMessage('Keyboard Hidden'));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View style={[styles.container, { backgroundColor: page.background }]}>
      <TextInput
        style={[styles.input, { borderColor: page.fieldBorder, color: page.text }]}
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel="Keyboard test field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: Space.xl },
  input: { minHeight: 48, ...Type.body, borderWidth: 1, borderRadius: 8, paddingHorizontal: Space.md },
});
