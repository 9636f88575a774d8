import type { ItemTexts } from '../model/rows';

// The rules of the item dialogs and of the marks order entry's "Add" leaves on the product list.

/** A field's entry: null while untouched since the dialog opened, else the text last taken from it. */
export type Entry = string | null;

/** What a dialog hands back: each field's text, or null where the item keeps its incoming value. */
export interface ItemEntries {
  qty: Entry;
  bonus: Entry;
  discount: Entry;
}

/** What a product shows once the rep has pressed "Add" for it on this screen. */
export interface EntryMarks {
  qtyValue: string;
  bonusValue: string;
  discountValue: string;
}

const ZERO = /^[+-]?(0+\.?0*|\.0+)$/;

/** Blank, or a run of zeros with or without a sign or point, counts as not typed at all. */
export function isUntouched(entry: Entry): boolean {
  if (entry === null) return true;
  const trimmed = entry.trim();
  return trimmed === '' || ZERO.test(trimmed);
}

/**
 * What the entry dialog's "Add" passes: an untouched field passes null, so that it keeps its incoming
 * value (the empty text for a new item, the stored value when editing) and zeroing or emptying a field
 * never wipes what is stored. A hidden Discount field is untouched.
 */
export function entriesToPass(entries: ItemEntries, discountShown: boolean): ItemEntries {
  const pick = (entry: Entry): Entry => (isUntouched(entry) ? null : entry);
  return {
    qty: pick(entries.qty),
    bonus: pick(entries.bonus),
    discount: discountShown ? pick(entries.discount) : null,
  };
}

/** The value each field ends with: its entry, or the incoming value where it has none. */
export function valuesAfter<Value>(
  entries: ItemEntries,
  incoming: Record<keyof ItemEntries, Value>,
): Record<keyof ItemEntries, string | Value> {
  return {
    qty: entries.qty ?? incoming.qty,
    bonus: entries.bonus ?? incoming.bonus,
    discount: entries.discount ?? incoming.discount,
  };
}

const markOf = (text: string): string => (text === '' ? '0' : text);

/** The marks of an item whose fields show these texts. */
export function entryMarks(texts: ItemTexts): EntryMarks {
  return {
    qtyValue: markOf(texts.qty),
    bonusValue: markOf(texts.bonus),
    discountValue: markOf(texts.discount),
  };
}
