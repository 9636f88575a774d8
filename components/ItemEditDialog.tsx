import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../platform/alert';
import { canStep, changeField, steppedText, type EntryField } from '../lib/entryChecks';
import type { ItemEntries } from '../lib/entryValues';
import type { OrderItem } from '../model/rows';
import { entryRefusalText } from '../texts/entryTexts';
import { useTexts } from '../hooks/useTexts';
import { DialogButtons, DialogFrame, DialogTitle, ItemField } from './ItemDialogParts';

export interface ItemEditDialogProps {
  isVisible: boolean;
  /**
   * The item as its card was tapped: its name titles the dialog, its values fill the fields (an
   * untouched one keeps its value) and its product's stock is the largest quantity the Qty field takes.
   */
  item: Pick<OrderItem, 'name' | 'qty' | 'bonus' | 'discount' | 'qtyInHand'>;
  /** Whether the rep may give discounts; the Discount field is shown only then. */
  pDiscount: boolean;
  setIsVisible: (visible: boolean) => void;
  /** Each field's text once the rep has changed it, an emptied one included; null where untouched. */
  editOrderItem: (entries: ItemEntries) => void;
}

/** A field's text once the rep has changed it; undefined while untouched since the dialog came into view. */
interface Entries {
  qty?: string;
  bonus?: string;
  discount?: string;
}

// Mounted afresh each time the dialog comes into view, so every opening starts with untouched entries.
function EditForm(props: ItemEditDialogProps) {
  const { item, pDiscount, setIsVisible, editOrderItem } = props;
  const [entries, setEntries] = useState<Entries>({});
  const t = useTexts();
  const bonusRef = useRef<TextInput>(null);
  const discountRef = useRef<TextInput>(null);
  const shown = (field: EntryField) => entries[field] ?? item[field];

  // The same checks as the entry dialog; a refused keystroke is taken back out of the field.
  const change = (field: EntryField) => (typed: string) => {
    const { text, refusal } = changeField(field, shown(field), typed, item.qtyInHand);
    if (refusal === null) setEntries((current) => ({ ...current, [field]: text }));
    else {
      // A new object even when nothing changed, so the field is drawn again without the keystroke.
      setEntries((current) => ({ ...current }));
      showAlert(t('common.error'), entryRefusalText(refusal));
    }
  };

  const step = (field: EntryField) => (by: 1 | -1) => change(field)(steppedText(shown(field), by));
  const stepsOf = (field: EntryField) => (by: 1 | -1) => canStep(field, shown(field), by, item.qtyInHand);

  const edit = () => {
    // Only a field the rep changed passes its text, an emptied one included; the rest keep the item's.
    const passed: ItemEntries = {
      qty: entries.qty ?? null,
      bonus: entries.bonus ?? null,
      discount: pDiscount ? (entries.discount ?? null) : null,
    };
    setEntries({});
    editOrderItem(passed);
  };

  return (
    <>
      <DialogTitle>{item.name}</DialogTitle>
      <ItemField
        label={t('item.qty')}
        value={shown('qty')}
        onChangeText={change('qty')}
        onSubmitEditing={() => bonusRef.current?.focus()}
        autoFocus
        onStep={step('qty')}
        canStep={stepsOf('qty')}
      />
      <ItemField
        label={t('item.bonus')}
        inputRef={bonusRef}
        value={shown('bonus')}
        onChangeText={change('bonus')}
        onStep={step('bonus')}
        canStep={stepsOf('bonus')}
        // Enter in the last field edits, as "Edit" does.
        onSubmitEditing={pDiscount ? () => discountRef.current?.focus() : edit}
        last={!pDiscount}
      />
      {pDiscount ? (
        <ItemField
          label={t('item.discount')}
          inputRef={discountRef}
          value={shown('discount')}
          onChangeText={change('discount')}
          onSubmitEditing={edit}
          last
        />
      ) : null}
      <DialogButtons action={t('item.edit')} onAction={edit} onClose={() => setIsVisible(false)} />
    </>
  );
}

/** Changes one item of the order summary: its quantity, bonus and, where allowed, discount. */
export function ItemEditDialog(props: ItemEditDialogProps) {
  return (
    <DialogFrame title={props.item.name} visible={props.isVisible} onClose={() => props.setIsVisible(false)}>
      {props.isVisible ? <EditForm {...props} /> : null}
    </DialogFrame>
  );
}
