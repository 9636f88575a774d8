import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The pieces both item dialogs are made of: a card that slides in over a dimmed backdrop, the
// numeric three-character fields and the two buttons side by side.

export function DialogFrame({
  visible,
  onClose,
  onShow,
  children,
}: {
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

  return (
    <Modal visible={visible} transparent animationType="slide" onShow={onShow} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>{children}</View>
      </View>
    </Modal>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.heading}>{children}</Text>;
}

export function ItemField({
  label,
  inputRef,
  value,
  onChangeText,
  onSubmitEditing,
  autoFocus,
}: {
  label: string;
  inputRef?: RefObject<TextInput | null>;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        style={styles.input}
        placeholder={label}
        placeholderTextColor="#999"
        keyboardType="numeric"
        maxLength={3}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        returnKeyType={onSubmitEditing ? 'next' : 'done'}
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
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
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
      >
        <Text style={styles.primaryText}>{action}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
      >
        <Text style={styles.secondaryText}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20, gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  field: { gap: 4 },
  label: { fontSize: 14, color: '#444' },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 12,
    color: '#222',
    backgroundColor: '#fff',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  primary: { backgroundColor: '#2f95dc' },
  secondary: { borderWidth: 1, borderColor: '#2f95dc' },
  primaryText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  secondaryText: { color: '#2f95dc', fontWeight: 'bold', fontSize: 16 },
  pressed: { opacity: 0.6 },
});
