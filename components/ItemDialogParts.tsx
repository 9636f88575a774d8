import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, Modal, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { ThemedText } from './ui/Themed';

import { perPalette, usePalette } from '../config/ThemePalette';
import { Button } from './ui/Button';
import { Field } from './ui/Field';
import { useTexts } from '../hooks/useTexts';
import { Radius, Space, Type } from '../config/DesignScale';
import { stepLabel } from '../texts/entryTexts';

// The pieces both item dialogs are made of: a card that slides in over a dimmed backdrop, the
// numeric three-character fields and the two buttons side by side. The card follows the scheme.

const coloursOf = perPalette((palette) =>
  StyleSheet.create({
    backdrop: { backgroundColor: palette.backdrop },
    card: { backgroundColor: palette.dialog },
    title: { color: palette.dialogTitle },
    line: { color: palette.dialogText },
  }),
);

export function DialogFrame({
  title,
  visible,
  onClose,
  onShow,
  children,
}: {
  /** The product's name: the dialog is named by it. */
  title: string;
  visible: boolean;
  /** The back action closes the dialog as "Close" does. */
  onClose: () => void;
  onShow?: () => void;
  children: ReactNode;
}) {
  // A closing dialog gives up the keyboard at once, not when it has slid out, so typing right after
  // "Add" or "Close" reaches the screen beneath.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) Keyboard.dismiss();
    wasVisible.current = visible;
  }, [visible]);

  const colours = coloursOf(usePalette());
  return (
    <Modal
      visible={visible}
      transparent
      // On the web the Modal names itself a dialog only once its slide-in has ended, while saying it
      // is modal from the start; unanimated, it is a dialog from the frame it is first seen in.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onShow={onShow}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={[styles.backdrop, colours.backdrop]}>
        {/* Taller than the screen (large text, a small phone), the card scrolls, so its buttons can
            always be reached. */}
        <ScrollView
          style={[styles.card, colours.card]}
          contentContainerStyle={styles.cardContent}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  const colours = coloursOf(usePalette());
  return <ThemedText style={[styles.heading, colours.title]}>{children}</ThemedText>;
}

/** A line of plain text under the title. */
export function DialogLine({ children }: { children: ReactNode }) {
  const colours = coloursOf(usePalette());
  return <ThemedText style={[styles.line, colours.line]}>{children}</ThemedText>;
}

export function ItemField({
  label,
  inputRef,
  value,
  onChangeText,
  onSubmitEditing,
  last,
  autoFocus,
  onStep,
  canStep = () => true,
}: {
  label: string;
  inputRef?: RefObject<TextInput | null>;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter: the next field, or in the last field what the dialog's main button does. */
  onSubmitEditing: () => void;
  last?: boolean;
  autoFocus?: boolean;
  /** "−" and "+" beside the field: one less or one more, through the same checks as typing. */
  onStep?: (step: 1 | -1) => void;
  /** Whether a step is there to make: each button is disabled at its end of the range. */
  canStep?: (step: 1 | -1) => boolean;
}) {
  const field = (
    <Field
      label={label}
      inputRef={inputRef}
      keyboardType="numeric"
      maxLength={3}
      value={value}
      onChangeText={onChangeText}
      autoFocus={autoFocus}
      returnKeyType={last ? 'done' : 'next'}
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={onSubmitEditing}
    />
  );
  if (!onStep) return field;
  return (
    <View style={styles.stepper}>
      <Button
        title={'\u2212'}
        kind="secondary"
        accessibilityLabel={stepLabel(label, -1)}
        disabled={!canStep(-1)}
        onPress={() => onStep(-1)}
        style={styles.step}
      />
      <View style={styles.stepField}>{field}</View>
      <Button
        title="+"
        kind="secondary"
        accessibilityLabel={stepLabel(label, 1)}
        disabled={!canStep(1)}
        onPress={() => onStep(1)}
        style={styles.step}
      />
    </View>
  );
}

export function DialogButtons({
  action,
  onAction,
  onClose,
}: {
  action: string;
  onAction: () => void;
  onClose: () => void;
}) {
  const t = useTexts();
  return (
    <View style={styles.buttons}>
      <Button title={action} onPress={onAction} style={styles.button} />
      <Button title={t('common.close')} kind="secondary" onPress={onClose} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  card: { flexGrow: 0, width: '100%', maxWidth: 360, borderRadius: Radius.md },
  cardContent: { padding: Space.lg, gap: Space.md },
  heading: { ...Type.title, fontWeight: 'bold' },
  line: { ...Type.detail },
  buttons: { flexDirection: 'row', gap: Space.md, marginTop: Space.sm },
  button: { flex: 1 },
  // The buttons line up with the field's input, below its label.
  stepper: { flexDirection: 'row', alignItems: 'flex-end', gap: Space.sm },
  stepField: { flex: 1 },
  step: { width: 48, paddingHorizontal: 0 },
});
