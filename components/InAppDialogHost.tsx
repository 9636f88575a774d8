import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ThemedText } from './ui/Themed';

import { usePalette } from '../config/ThemePalette';
import type { AlertButton, AlertRequest } from '../platform/alertTypes';
import { answerDialog, cancelButtonOf, subscribeDialogs } from '../platform/dialogQueue';
import { AlertFrame } from './AlertFrame';
import { Button, type ButtonKind } from './ui/Button';
import { Radius, Space, Type } from '../config/DesignScale';
import { useTexts } from '../hooks/useTexts';

function kindOf(button: AlertButton): ButtonKind {
  if (button.style === 'cancel') return 'secondary';
  return button.style === 'destructive' ? 'danger' : 'primary';
}

/**
 * Draws the oldest waiting in-app dialog over everything else, item dialogs included; later ones wait
 * their turn.
 */
export function InAppDialogHost() {
  const [dialogs, setDialogs] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  const palette = usePalette();
  const t = useTexts();

  if (!dialog) return null;
  // A plain alert, or one given no buttons, is answered with "OK", as the platform alert is.
  const buttons: readonly AlertButton[] =
    dialog.buttons.length > 0 ? dialog.buttons : [{ text: t('common.ok') }];
  const titleId = `alert-title-${dialog.id}`;
  const messageId = dialog.message ? `alert-message-${dialog.id}` : undefined;
  return (
    <AlertFrame
      key={dialog.id}
      title={dialog.title}
      titleId={titleId}
      messageId={messageId}
      backdrop={palette.alertBackdrop}
      // A dialog without a cancel button is simply dismissed.
      onDismiss={() => answerDialog(dialog.id, cancelButtonOf(dialog))}
    >
      {/* Taller than the screen, the card scrolls, so its buttons can always be reached. */}
      <ScrollView
        style={[styles.card, { backgroundColor: palette.dialog, borderColor: palette.border }]}
        contentContainerStyle={styles.cardContent}
      >
        <ThemedText nativeID={titleId} style={[styles.title, { color: palette.dialogTitle }]}>
          {dialog.title}
        </ThemedText>
        {dialog.message ? (
          <ThemedText nativeID={messageId} style={[styles.message, { color: palette.dialogText }]}>
            {dialog.message}
          </ThemedText>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              title={button.text}
              kind={kindOf(button)}
              onPress={() => answerDialog(dialog.id, button)}
            />
          ))}
        </View>
      </ScrollView>
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  // The edge sets the card apart from an item dialog of the same colour beneath it.
  card: { flexGrow: 0, borderRadius: Radius.lg, borderWidth: 1 },
  cardContent: { padding: Space.lg, gap: Space.sm },
  title: { ...Type.title, fontWeight: 'bold' },
  message: { ...Type.body },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Space.sm,
    marginTop: Space.xs,
  },
});
