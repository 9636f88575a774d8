import { t } from '../texts/i18n';
import { checkQuantity, readQuantity } from './quantityCheck';

// The rules for what the rep may type into the Qty, Bonus and Discount fields of the entry and edit
// dialogs. A field keeps showing only text that passes, so what it shows is always what "Add" stores.
// The empty field (or white space) passes: it keeps the meaning it has always had, the item's value
// as it came into the dialog.

export type EntryField = 'qty' | 'bonus' | 'discount';

export type EntryCheck = { ok: true } | { ok: false; message: string };

const LABELS = { qty: 'item.qty', bonus: 'item.bonus', discount: 'item.discount' } as const;

const MAX_DISCOUNT = 100;

const refused = (message: string): EntryCheck => ({ ok: false, message });

/**
 * Whether `text` may stand in `field`: Qty and Bonus a whole number from 0 (Qty also at most the
 * stock, where the stock is a number), Discount a number from 0 to 100. The refusal names the field
 * and the rule it breaks.
 */
export function checkEntry(field: EntryField, text: string, qtyInHand?: unknown): EntryCheck {
  if (text.trim() === '') return { ok: true };
  const label = t(LABELS[field]);
  // readQuantity reads any decimal text, the Qty field's own reading; the empty case is handled above.
  const value = readQuantity(text);
  if (field === 'discount') {
    if (value === null) return refused(t('item.mustBeNumber', { field: label }));
    if (value < 0 || value > MAX_DISCOUNT)
      return refused(t('item.mustBeInRange', { field: label, max: MAX_DISCOUNT }));
    return { ok: true };
  }
  if (value === null || !Number.isInteger(value)) return refused(t('item.mustBeWhole', { field: label }));
  if (value < 0) return refused(t('item.mustNotBeNegative', { field: label }));
  return field === 'qty' ? checkQuantity(text, qtyInHand) : { ok: true };
}

/** What a field shows after a keystroke, and why the keystroke was taken back (null when it was not). */
export interface FieldChange {
  text: string;
  refusal: string | null;
}

/**
 * The text `field` must show once the rep has changed `shown` into `typed`: the typed text when it
 * passes, else the text it showed before, with the refusal to tell the rep.
 */
export function changeField(
  field: EntryField,
  shown: string,
  typed: string,
  qtyInHand?: unknown,
): FieldChange {
  const check = checkEntry(field, typed, qtyInHand);
  return check.ok ? { text: typed, refusal: null } : { text: shown, refusal: check.message };
}
