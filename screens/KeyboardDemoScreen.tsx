import { useEffect } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { usePalette } from '../config/ThemePalette';
import { showMessage } from '../platform/alert';
import { useTexts } from '../hooks/useTexts';
import { t as tNow } from '../texts/i18n';

export function KeyboardDemoScreen() {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => showMessage(tNow('keyboardDemo.shown')));
    const hidden = Keyboard.addListener('keyboardDidHide', () => showMessage(tNow('keyboardDemo.hidden')));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const palette = usePalette();
  const t = useTexts();

  return (
    <View style={[styles.container, { backgroundColor: palette.plainPage }]}>
      <TextInput
        style={[styles.input, { borderColor: palette.plainBorder, color: palette.plainText }]}
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel={t('keyboardDemo.field')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 24 },
  input: { minHeight: 48, fontSize: 16, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
});
