import { useState } from 'react';

import { stockPriceText } from '../texts/entryTexts';
import { entriesToPass, type ItemEntries } from '../lib/entryValues';
import type { ItemTexts } from '../model/rows';
import { DialogFrame } from './ItemDialogParts';
import { ItemForm } from './ItemForm';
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

// Mounted afresh whenever the fields come into view, so every opening starts with untouched entries
// and fields showing the incoming values.
function EntryForm({ props, inView }: { props: ItemEntryDialogProps; inView: boolean }) {
  const { pDiscount, content } = props;
  const { id, qtyInHand, isEditSelectedProduct } = content;
  const t = useTexts();

  // A field left blank or at zero keeps its incoming value.
  const add = (entries: ItemEntries) => {
    const passed = entriesToPass(entries, pDiscount);
    if (isEditSelectedProduct) props.editOrderItem(id, passed);
    else props.addOrderItemm(id, passed);
  };

  return (
    <ItemForm
      title={content.productName}
      line={stockPriceText(qtyInHand, content.wSalePrice)}
      incoming={content.incoming}
      qtyInHand={qtyInHand}
      pDiscount={pDiscount}
      action={t('item.add')}
      onAction={add}
      after="once"
      onClose={() => props.setIsVisible(false)}
      inView={inView}
    />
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
