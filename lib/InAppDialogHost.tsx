import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertRequest } from './alertTypes';
import { answerDialog, cancelButtonOf, subscribeDialogs } from './dialogQueue';
import { onEscapeKey } from './escapeKey';

/**
 * Draws the oldest waiting in-app dialog over everything else; later ones wait their turn. It is a
 * modal of its own, so it also covers an item dialog that is open when the alert is raised.
 */
export function InAppDialogHost() {
  const [dialogs, setDialogs] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];

  useEffect(() => {
    if (!dialog) return undefined;
    // Escape answers like the cancel button; a dialog without one is simply dismissed.
    return onEscapeKey(() => answerDialog(dialog.id, cancelButtonOf(dialog)));
  }, [dialog]);

  if (!dialog) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => answerDialog(dialog.id, cancelButtonOf(dialog))}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => answerDialog(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 14, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111' },
  message: { fontSize: 15, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#2f95dc' },
  cancelText: { color: '#666', fontWeight: '400' },
  pressed: { opacity: 0.5 },
});
