import { useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showValue } from '../lib/format';
import type { SqlValue } from '../store/records';

export interface ItemEditDialogProps {
  isVisible: boolean;
  itemId: number;
  productsName: string;
  /** The item's values when its card was tapped: they fill the fields and stand in for untouched ones. */
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
  /** Whether the rep may give discounts; the Discount field is shown only then. */
  pDiscount: boolean;
  setIsVisible: (visible: boolean) => void;
  editOrderItem: (itemId: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue) => void;
}

/** A field's text once the rep has changed it; undefined while untouched since the dialog came into view. */
interface Entries {
  qty?: string;
  bonus?: string;
  discount?: string;
}

function Field({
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

// Mounted afresh each time the dialog comes into view, so every opening starts with untouched entries.
function EditForm(props: ItemEditDialogProps) {
  const { itemId, productsName, qty, bonus, discount, pDiscount, setIsVisible, editOrderItem } = props;
  const [entries, setEntries] = useState<Entries>({});
  const bonusRef = useRef<TextInput>(null);

  const edit = () => {
    // Only a field the rep changed passes its text, an emptied one included; the rest keep the item's.
    const values = {
      qty: entries.qty ?? qty,
      bonus: entries.bonus ?? bonus,
      discount: pDiscount ? (entries.discount ?? discount) : discount,
    };
    setEntries({});
    editOrderItem(itemId, values.qty, values.bonus, values.discount);
  };

  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{productsName}</Text>
      <Field
        label="Qty"
        value={entries.qty ?? showValue(qty)}
        onChangeText={(text) => setEntries((current) => ({ ...current, qty: text }))}
        onSubmitEditing={() => bonusRef.current?.focus()}
        autoFocus
      />
      <Field
        label="Bonus"
        inputRef={bonusRef}
        value={entries.bonus ?? showValue(bonus)}
        onChangeText={(text) => setEntries((current) => ({ ...current, bonus: text }))}
      />
      {pDiscount ? (
        <Field
          label="Discount"
          value={entries.discount ?? showValue(discount)}
          onChangeText={(text) => setEntries((current) => ({ ...current, discount: text }))}
        />
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={edit}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Edit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => setIsVisible(false)}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Changes one item of the order summary: its quantity, bonus and, where allowed, discount. */
export function ItemEditDialog(props: ItemEditDialogProps) {
  return (
    <Modal
      visible={props.isVisible}
      transparent
      animationType="slide"
      onRequestClose={() => props.setIsVisible(false)}
    >
      <View style={styles.backdrop}>{props.isVisible ? <EditForm {...props} /> : null}</View>
    </Modal>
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
