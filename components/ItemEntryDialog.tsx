import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../platform/alert';
import { canStep, changeField, steppedText, type EntryField } from '../lib/entryChecks';
import { entryRefusalText, stockPriceText } from '../texts/entryTexts';
import { entriesToPass, type ItemEntries } from '../lib/entryValues';
import type { ItemTexts } from '../model/rows';
import { DialogButtons, DialogFrame, DialogLine, DialogTitle, ItemField } from './ItemDialogParts';
import { InlineLoading } from './LoadingView';
import { useTexts } from '../hooks/useTexts';

/** The product the dialog is for, and what its fields start with. */
export interface EntryDialogContent {
  productName: string;
  /** The product record's `id`, handed back on "Add". */
  id: number;
  /** The product's stock: the largest quantity the Qty field takes. */
  qtyInHand: number | null;
  /** The product's wholesale price, shown beside the stock. */
  wSalePrice: number | null;
  /** The incoming values: they fill the fields; an untouched field keeps its value on "Add". */
  incoming: ItemTexts;
  /** The product already has an item under this order's code: "Add" edits it. */
  isEditSelectedProduct: boolean;
}

export interface ItemEntryDialogProps {
  isVisible: boolean;
  /** While on, the busy indicator stands in for the title, the fields and the buttons. */
  isModalLoading: boolean;
  content: EntryDialogContent;
  /** Whether the rep may give discounts; the Discount field is shown only then. */
  pDiscount: boolean;
  setIsVisible: (visible: boolean) => void;
  /** Each field's text, or null for one left untouched (it keeps its incoming value). */
  addOrderItemm: (id: number, entries: ItemEntries) => void;
  editOrderItem: (id: number, entries: ItemEntries) => void;
}

const UNTOUCHED: ItemEntries = { qty: null, bonus: null, discount: null };

// Mounted afresh whenever the fields come into view, so every opening starts with untouched entries
// and fields showing the incoming values.
function EntryForm({ props, inView }: { props: ItemEntryDialogProps; inView: boolean }) {
  const { pDiscount, content } = props;
  const { id, qtyInHand, isEditSelectedProduct } = content;
  const [texts, setTexts] = useState(content.incoming);
  const entries = useRef<ItemEntries>(UNTOUCHED);
  const t = useTexts();
  // The dialog is still on screen while it slides out: a second tap on "Add" must not add again.
  const added = useRef(false);
  const qtyRef = useRef<TextInput>(null);
  const bonusRef = useRef<TextInput>(null);
  const discountRef = useRef<TextInput>(null);

  // The Qty field takes the focus once the dialog has slid in and its fields are shown, whichever is later.
  useEffect(() => {
    if (inView) qtyRef.current?.focus();
  }, [inView]);

  // A refused keystroke is taken back out of the field too, so the field shows what "Add" would store.
  const change = (field: EntryField) => (typed: string) => {
    const shown = texts[field];
    const { text, refusal } = changeField(field, shown, typed, qtyInHand);
    setTexts((current) => ({ ...current, [field]: text }));
    if (refusal === null) entries.current = { ...entries.current, [field]: text };
    else showAlert(t('common.error'), entryRefusalText(refusal));
  };

  const step = (field: EntryField) => (by: 1 | -1) => change(field)(steppedText(texts[field], by));
  const stepsOf = (field: EntryField) => (by: 1 | -1) => canStep(field, texts[field], by, qtyInHand);

  const add = () => {
    if (added.current) return;
    added.current = true;
    const passed = entriesToPass(entries.current, pDiscount);
    entries.current = UNTOUCHED;
    if (isEditSelectedProduct) props.editOrderItem(id, passed);
    else props.addOrderItemm(id, passed);
  };

  return (
    <>
      <DialogTitle>{content.productName}</DialogTitle>
      <DialogLine>{stockPriceText(qtyInHand, content.wSalePrice)}</DialogLine>
      <ItemField
        label={t('item.qty')}
        inputRef={qtyRef}
        value={texts.qty}
        onChangeText={change('qty')}
        onSubmitEditing={() => bonusRef.current?.focus()}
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
        // With no Discount field, Bonus is the last field: Enter adds, as "Add" does.
        onSubmitEditing={pDiscount ? () => discountRef.current?.focus() : add}
        last={!pDiscount}
      />
      {pDiscount ? (
        <ItemField
          label={t('item.discount')}
          inputRef={discountRef}
          value={texts.discount}
          onChangeText={change('discount')}
          onSubmitEditing={add}
          last
        />
      ) : null}
      <DialogButtons action={t('item.add')} onAction={add} onClose={() => props.setIsVisible(false)} />
    </>
  );
}

/** Quantity, bonus and, where allowed, discount for one product of the order being entered. */
export function ItemEntryDialog(props: ItemEntryDialogProps) {
  const { isVisible, isModalLoading, setIsVisible } = props;
  const [inView, setInView] = useState(false);
  const t = useTexts();
  if (!isVisible && inView) setInView(false);

  return (
    <DialogFrame
      title={props.content.productName}
      visible={isVisible}
      onShow={() => setInView(true)}
      onClose={() => setIsVisible(false)}
    >
      {isModalLoading ? (
        <InlineLoading label={t('item.loading')} />
      ) : (
        <EntryForm props={props} inView={inView} />
      )}
    </DialogFrame>
  );
}
