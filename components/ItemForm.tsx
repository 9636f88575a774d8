import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../platform/alert';
import { canStep, changeField, steppedText, type EntryField } from '../lib/entryChecks';
import type { ItemEntries } from '../lib/entryValues';
import type { ItemTexts } from '../model/rows';
import { entryRefusalText } from '../texts/entryTexts';
import { useTexts } from '../hooks/useTexts';
import { DialogButtons, DialogLine, DialogTitle, ItemField } from './ItemDialogParts';

/** What each item dialog's fields do, the same in both: the checks, refused keystrokes, steppers, Enter. */
export interface ItemFormProps {
  /** The product's name, over the fields. */
  title: string;
  /** A line under the title (order entry's stock and price). */
  line?: string;
  /** What the fields start with; an untouched field keeps its value. */
  incoming: ItemTexts;
  /** The product's stock: the largest quantity the Qty field takes. */
  qtyInHand: number | null;
  /** Whether the rep may give discounts; the Discount field is shown only then. */
  pDiscount: boolean;
  /** The main button's word ("Add", "Edit"). */
  action: string;
  /**
   * The main button, or Enter in the last field: each field's text as last taken from it, null where
   * untouched since the form was drawn (a hidden Discount is untouched).
   */
  onAction: (entries: ItemEntries) => void;
  /**
   * After the main button: `once`, the dialog is closing and a second press does nothing; `again`, the
   * fields show the incoming values, untouched, and the button can be pressed again (a failed write).
   */
  after: 'once' | 'again';
  onClose: () => void;
  /** Qty takes the focus when this turns true (the dialog has slid in); without it, when first drawn. */
  inView?: boolean;
}

const UNTOUCHED: ItemEntries = { qty: null, bonus: null, discount: null };

/** The fields and buttons of an item dialog; mount it afresh for every opening. */
export function ItemForm(props: ItemFormProps) {
  const { incoming, qtyInHand, pDiscount, inView, after } = props;
  const t = useTexts();
  // What each field shows, and what it passes: a refused keystroke is taken back out of the field,
  // so the field shows what the main button would pass.
  const [texts, setTexts] = useState(incoming);
  const entries = useRef<ItemEntries>(UNTOUCHED);
  // The dialog is still on screen while it slides out: a second tap must not act again.
  const acted = useRef(false);
  const qtyRef = useRef<TextInput>(null);
  const bonusRef = useRef<TextInput>(null);
  const discountRef = useRef<TextInput>(null);

  useEffect(() => {
    if (inView) qtyRef.current?.focus();
  }, [inView]);

  const change = (field: EntryField) => (typed: string) => {
    const { text, refusal } = changeField(field, texts[field], typed, qtyInHand);
    // A new object even when the keystroke was refused, so the field is drawn again without it.
    setTexts((current) => ({ ...current, [field]: text }));
    if (refusal === null) entries.current = { ...entries.current, [field]: text };
    else showAlert(t('common.error'), entryRefusalText(refusal));
  };

  const step = (field: EntryField) => (by: 1 | -1) => change(field)(steppedText(texts[field], by));
  const stepsOf = (field: EntryField) => (by: 1 | -1) => canStep(field, texts[field], by, qtyInHand);

  const act = () => {
    if (acted.current) return;
    const passed = { ...entries.current, discount: pDiscount ? entries.current.discount : null };
    entries.current = UNTOUCHED;
    if (after === 'once') acted.current = true;
    else setTexts(incoming);
    props.onAction(passed);
  };

  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      {props.line === undefined ? null : <DialogLine>{props.line}</DialogLine>}
      <ItemField
        label={t('item.qty')}
        inputRef={qtyRef}
        value={texts.qty}
        onChangeText={change('qty')}
        onSubmitEditing={() => bonusRef.current?.focus()}
        autoFocus={inView === undefined}
        onStep={step('qty')}
        canStep={stepsOf('qty')}
      />
      <ItemField
        label={t('item.bonus')}
        inputRef={bonusRef}
        value={texts.bonus}
        onChangeText={change('bonus')}
        onStep={step('bonus')}
        canStep={stepsOf('bonus')}
        // With no Discount field, Bonus is the last field: Enter acts, as the main button does.
        onSubmitEditing={pDiscount ? () => discountRef.current?.focus() : act}
        last={!pDiscount}
      />
      {pDiscount ? (
        <ItemField
          label={t('item.discount')}
          inputRef={discountRef}
          value={texts.discount}
          onChangeText={change('discount')}
          onSubmitEditing={act}
          last
        />
      ) : null}
      <DialogButtons action={props.action} onAction={act} onClose={props.onClose} />
    </>
  );
}
