import type { SqlValue } from '../model/records';
import { t } from '../texts/i18n';
import { showValue } from './format';

// The rules of the order-entry dialog and of the marks its "Add" leaves on the product list.

/** A field's entry: null while untouched since the dialog opened, else the text last taken from it. */
export type Entry = string | null;

export interface ItemValues {
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
}

export interface ItemEntries {
  qty: Entry;
  bonus: Entry;
  discount: Entry;
}

/** What a product shows once the rep has pressed "Add" for it on this screen. */
export interface EntryMarks {
  qtyValue: SqlValue;
  bonusValue: SqlValue;
  discountValue: SqlValue;
}

const ZERO = /^[+-]?(0+\.?0*|\.0+)$/;

/** Blank, or a run of zeros with or without a sign or point, counts as not typed at all. */
export function isUntouched(entry: Entry): boolean {
  if (entry === null) return true;
  const trimmed = entry.trim();
  return trimmed === '' || ZERO.test(trimmed);
}

/**
 * The values "Add" passes: an untouched field keeps its incoming value (the empty text for a new item,
 * the stored value when editing), so zeroing or emptying a field never wipes what is stored.
 */
export function valuesToPass(entries: ItemEntries, incoming: ItemValues, discountShown: boolean): ItemValues {
  const pick = (entry: Entry, fallback: SqlValue): SqlValue => (isUntouched(entry) ? fallback : entry);
  return {
    qty: pick(entries.qty, incoming.qty),
    bonus: pick(entries.bonus, incoming.bonus),
    discount: discountShown ? pick(entries.discount, incoming.discount) : incoming.discount,
  };
}

const markOf = (value: SqlValue): SqlValue => (value === '' ? 0 : value);

export function entryMarks(values: ItemValues): EntryMarks {
  return {
    qtyValue: markOf(values.qty),
    bonusValue: markOf(values.bonus),
    discountValue: markOf(values.discount),
  };
}

/** "Q (5)"; a product not entered on this screen shows "N/A" in place of the value. */
export function markText(prefix: 'Q' | 'B' | 'D', value: SqlValue | undefined): string {
  const shown = value === undefined ? t('common.notAvailable') : showValue(value);
  return t(MARKS[prefix], { value: shown });
}

const MARKS = { Q: 'rows.qtyMark', B: 'rows.bonusMark', D: 'rows.discountMark' } as const;

/** The second line of a product row: stock, pack size, wholesale price and bonus offer. */
export function productDetailText(product: {
  qtyInHand: SqlValue;
  packSize1: SqlValue;
  wSalePrice: SqlValue;
  bonus: SqlValue;
}): string {
  const bonus = product.bonus === '' ? t('common.notAvailable') : showValue(product.bonus);
  return `${showValue(product.qtyInHand)} (${showValue(product.packSize1)})/${showValue(product.wSalePrice)}/${bonus} `;
}
