import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../platform/alert';
import { changeField, type EntryField } from '../lib/entryChecks';
import { showValue } from '../lib/format';
import { entryRefusalText } from '../texts/entryTexts';
import type { SqlValue } from '../model/records';
import { DialogButtons, DialogFrame, DialogTitle, ItemField } from './ItemDialogParts';

export interface ItemEditDialogProps {
  isVisible: boolean;
  itemId: number;
  productsName: string;
  /** The item's values when its card was tapped: they fill the fields and stand in for untouched ones. */
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
  /** The product's stock: the largest quantity the Qty field takes, as in the entry dialog. */
  qtyInHand: SqlValue;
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

// Mounted afresh each time the dialog comes into view, so every opening starts with untouched entries.
function EditForm(props: ItemEditDialogProps) {
  const { itemId, productsName, qty, bonus, discount, qtyInHand, pDiscount, setIsVisible, editOrderItem } =
    props;
  const [entries, setEntries] = useState<Entries>({});
  const bonusRef = useRef<TextInput>(null);
  const stored = { qty, bonus, discount };
  const shown = (field: EntryField) => entries[field] ?? showValue(stored[field]);

  // The same checks as the entry dialog; a refused keystroke is taken back out of the field.
  const change = (field: EntryField) => (typed: string) => {
    const { text, refusal } = changeField(field, shown(field), typed, qtyInHand);
    if (refusal === null) setEntries((current) => ({ ...current, [field]: text }));
    else {
      // A new object even when nothing changed, so the field is drawn again without the keystroke.
      setEntries((current) => ({ ...current }));
      showAlert('Error', entryRefusalText(refusal));
    }
  };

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
    <>
      <DialogTitle>{productsName}</DialogTitle>
      <ItemField
        label="Qty"
        value={shown('qty')}
        onChangeText={change('qty')}
        onSubmitEditing={() => bonusRef.current?.focus()}
        autoFocus
      />
      <ItemField label="Bonus" inputRef={bonusRef} value={shown('bonus')} onChangeText={change('bonus')} />
      {pDiscount ? (
        <ItemField label="Discount" value={shown('discount')} onChangeText={change('discount')} />
      ) : null}
      <DialogButtons action="Edit" onAction={edit} onClose={() => setIsVisible(false)} />
    </>
  );
}

/** Changes one item of the order summary: its quantity, bonus and, where allowed, discount. */
export function ItemEditDialog(props: ItemEditDialogProps) {
  return (
    <DialogFrame
      title={props.productsName}
      visible={props.isVisible}
      onClose={() => props.setIsVisible(false)}
    >
      {props.isVisible ? <EditForm {...props} /> : null}
    </DialogFrame>
  );
}
