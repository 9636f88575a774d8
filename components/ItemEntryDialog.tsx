import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../lib/alert';
import { valuesToPass, type ItemEntries } from '../lib/entryValues';
import { showValue } from '../lib/format';
import { checkQuantity } from '../lib/quantityCheck';
import type { SqlValue } from '../store/records';
import { InlineLoading } from './LoadingView';

export interface ItemEntryDialogProps {
  isVisible: boolean;
  /** While on, the busy indicator stands in for the title, the fields and the buttons. */
  isModalLoading: boolean;
  productName: string;
  /** The product record's `id`, handed back on "Add". */
  id: number;
  /** The product's stock: the largest quantity the Qty field takes. */
  qtyInHand: SqlValue;
  /** The incoming values: they fill the fields and stand in for untouched ones on "Add". */
  qtyValue: SqlValue;
  bonusValue: SqlValue;
  discountValue: SqlValue;
  /** The product already has an item under this order's code. */
  isEditSelectedProduct: boolean;
  /** That item's row id; 0 in add mode. */
  selectedItemsTblId: number;
  /** Whether the rep may give discounts; the Discount field is shown only then. */
  pDiscount: boolean;
  setIsVisible: (visible: boolean) => void;
  addOrderItemm: (id: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue) => void;
  editOrderItem: (id: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue, itemId: number) => void;
}

const UNTOUCHED: ItemEntries = { qty: null, bonus: null, discount: null };

function Field({
  label,
  inputRef,
  value,
  onChangeText,
  onSubmitEditing,
}: {
  label: string;
  inputRef?: RefObject<TextInput | null>;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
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
        returnKeyType={onSubmitEditing ? 'next' : 'done'}
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  );
}

// Mounted afresh whenever the fields come into view, so every opening starts with untouched entries
// and fields showing the incoming values.
function EntryForm({ props, inView }: { props: ItemEntryDialogProps; inView: boolean }) {
  const { id, qtyInHand, isEditSelectedProduct, selectedItemsTblId, pDiscount } = props;
  const [texts, setTexts] = useState(() => ({
    qty: showValue(props.qtyValue),
    bonus: showValue(props.bonusValue),
    discount: showValue(props.discountValue),
  }));
  const entries = useRef<ItemEntries>(UNTOUCHED);
  // The dialog is still on screen while it slides out: a second tap on "Add" must not add again.
  const added = useRef(false);
  const qtyRef = useRef<TextInput>(null);
  const bonusRef = useRef<TextInput>(null);
  const discountRef = useRef<TextInput>(null);

  // The Qty field takes the focus once the dialog has slid in and its fields are shown, whichever is later.
  useEffect(() => {
    if (inView) qtyRef.current?.focus();
  }, [inView]);

  const changeQty = (text: string) => {
    setTexts((current) => ({ ...current, qty: text }));
    const check = checkQuantity(text, qtyInHand);
    if (check.ok) entries.current = { ...entries.current, qty: text };
    else showAlert('Error', check.message);
  };

  const add = () => {
    if (added.current) return;
    added.current = true;
    const incoming = { qty: props.qtyValue, bonus: props.bonusValue, discount: props.discountValue };
    const values = valuesToPass(entries.current, incoming, pDiscount);
    entries.current = UNTOUCHED;
    if (isEditSelectedProduct) {
      props.editOrderItem(id, values.qty, values.bonus, values.discount, selectedItemsTblId);
    } else {
      props.addOrderItemm(id, values.qty, values.bonus, values.discount);
    }
  };

  return (
    <>
      <Text style={styles.heading}>{props.productName}</Text>
      <Field
        label="Qty"
        inputRef={qtyRef}
        value={texts.qty}
        onChangeText={changeQty}
        onSubmitEditing={() => bonusRef.current?.focus()}
      />
      <Field
        label="Bonus"
        inputRef={bonusRef}
        value={texts.bonus}
        onChangeText={(text) => {
          setTexts((current) => ({ ...current, bonus: text }));
          entries.current = { ...entries.current, bonus: text };
        }}
        // With no Discount field there is nowhere to go on: the keyboard is put away.
        onSubmitEditing={pDiscount ? () => discountRef.current?.focus() : Keyboard.dismiss}
      />
      {pDiscount ? (
        <Field
          label="Discount"
          inputRef={discountRef}
          value={texts.discount}
          onChangeText={(text) => {
            setTexts((current) => ({ ...current, discount: text }));
            entries.current = { ...entries.current, discount: text };
          }}
        />
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={add}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Add</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.setIsVisible(false)}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>Close</Text>
        </Pressable>
      </View>
    </>
  );
}

/** Quantity, bonus and, where allowed, discount for one product of the order being entered. */
export function ItemEntryDialog(props: ItemEntryDialogProps) {
  const { isVisible, isModalLoading, setIsVisible } = props;
  const [inView, setInView] = useState(false);
  if (!isVisible && inView) setInView(false);

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onShow={() => setInView(true)}
      onRequestClose={() => setIsVisible(false)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {isModalLoading ? <InlineLoading /> : <EntryForm props={props} inView={inView} />}
        </View>
      </View>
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
