import { checkQuantity, readQuantity } from './quantityCheck';

// The rules for what the rep may type into the Qty, Bonus and Discount fields of the entry and edit
// dialogs. A field keeps showing only text that passes, so what it shows is always what "Add" stores.
// The empty field (or white space) passes: it keeps the meaning it has always had, the item's value
// as it came into the dialog. A refusal says which rule the text broke; texts/ words it for the rep.

export type EntryField = 'qty' | 'bonus' | 'discount';

export const MAX_DISCOUNT = 100;

export type EntryRefusal =
  | { field: EntryField; rule: 'number' | 'whole' | 'atLeastZero' | 'discountRange' }
  /** Over the stock, or no number at all where a stock is held against it. */
  | { field: 'qty'; rule: 'stock'; limit: number | null };

export type EntryCheck = { ok: true } | { ok: false; refusal: EntryRefusal };

const refused = (refusal: EntryRefusal): EntryCheck => ({ ok: false, refusal });

/**
 * Whether `text` may stand in `field`: Qty and Bonus a whole number from 0 (Qty also at most the
 * stock, where the stock is a number), Discount a number from 0 to 100.
 */
export function checkEntry(field: EntryField, text: string, qtyInHand?: number | null): EntryCheck {
  if (text.trim() === '') return { ok: true };
  // readQuantity reads any decimal text, the Qty field's own reading; the empty case is handled above.
  const value = readQuantity(text);
  if (field === 'discount') {
    if (value === null) return refused({ field, rule: 'number' });
    if (value < 0 || value > MAX_DISCOUNT) return refused({ field, rule: 'discountRange' });
    return { ok: true };
  }
  if (value === null || !Number.isInteger(value)) return refused({ field, rule: 'whole' });
  if (value < 0) return refused({ field, rule: 'atLeastZero' });
  if (field === 'bonus') return { ok: true };
  const stock = checkQuantity(text, qtyInHand);
  return stock.ok ? stock : refused({ field, rule: 'stock', limit: stock.limit });
}

/** What a field shows after a keystroke, and why the keystroke was taken back (null when it was not). */
export interface FieldChange {
  text: string;
  refusal: EntryRefusal | null;
}

/**
 * The text `field` must show once the rep has changed `shown` into `typed`: the typed text when it
 * passes, else the text it showed before, with the refusal to tell the rep.
 */
export function changeField(
  field: EntryField,
  shown: string,
  typed: string,
  qtyInHand?: number | null,
): FieldChange {
  const check = checkEntry(field, typed, qtyInHand);
  return check.ok ? { text: typed, refusal: null } : { text: shown, refusal: check.refusal };
}

/**
 * What "−" or "+" beside a field would make of its text: one less or one more than the whole number it
 * shows, an empty field counting as 0. The result goes through the same checks as a keystroke.
 */
export function steppedText(shown: string, step: 1 | -1): string {
  const value = readQuantity(shown);
  const base = value !== null && Number.isInteger(value) ? value : 0;
  return String(base + step);
}

/**
 * Whether "−" or "+" has a step to make: none where the stepped text would be refused, so "−" stops
 * at 0 and "+" at the stock for Qty, instead of raising a refusal for a step the rep never typed.
 */
export function canStep(field: EntryField, shown: string, step: 1 | -1, qtyInHand?: number | null): boolean {
  return checkEntry(field, steppedText(shown, step), qtyInHand).ok;
}
