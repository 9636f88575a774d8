import { useEffect } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { usePalette } from '../config/ThemePalette';
import { showMessage } from '../platform/alert';

export function KeyboardDemoScreen() {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => showMessage('Keyboard Shown'));
    const hidden = Keyboard.addListener('keyboardDidHide', () => showMessage('Keyboard Hidden'));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const palette = usePalette();

  return (
    <View style={[styles.container, { backgroundColor: palette.plainPage }]}>
      <TextInput
        style={[styles.input, { borderColor: palette.plainBorder, color: palette.plainText }]}
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel="Keyboard test field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 24 },
  input: { minHeight: 48, fontSize: 16, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
});
