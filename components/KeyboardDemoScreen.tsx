/*
 * Shows a message whenever the keyboard appears or hides while this screen is mounted; submitting
 * the text field dismisses the keyboard, which leads to the second message.
 */
import { useEffect } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { showMessage } from '../lib/alert';

export function KeyboardDemoScreen() {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => showMessage('Keyboard Shown'));
    const hidden = Keyboard.addListener('keyboardDidHide', () => showMessage('Keyboard Hidden'));
    // Without removing both listeners on unmount, the messages would keep coming after the screen
    // is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View style={styles.container}>
      <TextInput
        style={styles.input}
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel="Keyboard test field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 24, backgroundColor: '#fff' },
  input: { height: 44, borderWidth: 1, borderColor: '#ccc', borderRadius: 8, paddingHorizontal: 12 },
});
