/*
 * Shows one queued alert at a time as a card with a title, an optional message and a row of
 * buttons. The component holds only a copy of the waiting list, refreshed through a subscription,
 * and does not shorten it itself. A button press, Escape and the modal's own close request all go
 * to answerDialog with the dialog's id, and the card changes once a new list is handed to
 * setDialogs.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../config/ThemePalette';
import type { AlertRequest } from './alertTypes';
import { answerDialog, cancelButtonOf, subscribeDialogs } from './dialogQueue';
import { onEscapeKey } from './escapeKey';

/**
 * Draws the oldest waiting in-app dialog over everything else; later ones wait their turn. It is a
 * modal of its own, so it also covers an item dialog that is open when the alert is raised.
 */
export function InAppDialogHost() {
  const [dialogs, setDialogs] = useState<readonly AlertRequest[]>([]);
  // The empty dependency list subscribes once per mount. What subscribeDialogs returns becomes the
  // effect's cleanup, so the arrow has to keep returning it.
  useEffect(() => subscribeDialogs(setDialogs), []);
  // Undefined when the list is empty, which both the effect below and the render check for.
  const dialog = dialogs[0];
  const palette = usePalette();

  // Keyed on the dialog, so when another one comes to the front the old key handler is cleaned up
  // and the new one answers with the new id.
  useEffect(() => {
    if (!dialog) return undefined;
    // Escape answers like the cancel button; a dialog without one is simply dismissed.
    return onEscapeKey(() => answerDialog(dialog.id, cancelButtonOf(dialog)));
  }, [dialog]);

  // This return stays below the hooks: React needs the same hooks to run on every render, with or
  // without a dialog.
  if (!dialog) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => answerDialog(dialog.id, cancelButtonOf(dialog))}
    >
      <View style={[styles.backdrop, { backgroundColor: palette.alertBackdrop }]}>
        <View style={[styles.card, { backgroundColor: palette.dialog }]} accessibilityRole="alert" aria-modal>
          <Text style={[styles.title, { color: palette.dialogTitle }]}>{dialog.title}</Text>
          {dialog.message ? (
            <Text style={[styles.message, { color: palette.dialogText }]}>{dialog.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => answerDialog(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: palette.primary },
                    button.style === 'cancel' && [styles.cancelText, { color: palette.dialogMuted }],
                  ]}
                >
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

/**
 * The backdrop's padding keeps the card off the screen edges: a 320 wide screen leaves 320 - 48 =
 * 272, and from 408 up the card stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 14, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: 'bold' },
  message: { fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
  pressed: { opacity: 0.5 },
});
