import type { ItemEntries } from '../lib/entryValues';
import type { OrderItem } from '../model/rows';
import { useTexts } from '../hooks/useTexts';
import { DialogFrame } from './ItemDialogParts';
import { ItemForm } from './ItemForm';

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

// Mounted afresh each time the dialog comes into view, so every opening starts with untouched entries.
function EditForm(props: ItemEditDialogProps) {
  const { item } = props;
  const t = useTexts();
  return (
    <ItemForm
      title={item.name}
      incoming={item}
      qtyInHand={item.qtyInHand}
      pDiscount={props.pDiscount}
      action={t('item.edit')}
      // Only a field the rep changed passes its text, an emptied one included; the rest keep the item's.
      onAction={props.editOrderItem}
      // A failed write leaves the dialog open, showing the item's values, for "Edit" again.
      after="again"
      onClose={() => props.setIsVisible(false)}
    />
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
