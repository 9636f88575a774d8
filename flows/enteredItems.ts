// Items already stored under a temporary order, as order entry shows them: each product carrying the
// marks of what was entered for it.
import { entryMarks, type EntryMarks } from '../lib/entryValues';
import type { ItemTexts, Product } from '../model/rows';
import { log } from '../platform/log';
import { LocalStore } from '../store/LocalStore';
import { textOrNone } from '../store/rows';
import { failureText } from './failureText';

export interface EnteredItem {
  productID: string | null;
  /** The quantity, bonus and discount stored for it, as the dialog shows them. */
  values: ItemTexts;
}

/**
 * The marks by product row id. Every row of a product id is marked, because tapping any of them finds
 * the same stored item.
 */
export function marksByProduct(
  products: readonly Pick<Product, 'id' | 'productID'>[],
  entered: readonly EnteredItem[],
): Map<number, EntryMarks> {
  const byProductID = new Map<string | null, EntryMarks>();
  for (const item of entered) {
    if (!byProductID.has(item.productID)) byProductID.set(item.productID, entryMarks(item.values));
  }
  const marks = new Map<number, EntryMarks>();
  for (const product of products) {
    const found = byProductID.get(product.productID);
    if (found) marks.set(product.id, found);
  }
  return marks;
}

/**
 * The marks of the items stored under a continued entry, on every product row of their codes, found
 * in the device database by those codes: the list need not be read for them. None when the look-up
 * fails (the rows then show unmarked, as a product without an item does; tapping one still finds it).
 */
export async function readEnteredMarks(entered: readonly EnteredItem[]): Promise<Map<number, EntryMarks>> {
  const codes = [...new Set(entered.flatMap((item) => (item.productID === null ? [] : [item.productID])))];
  try {
    const found = await LocalStore.findProductIdsByCode(codes);
    return marksByProduct(
      found.map((row) => ({ id: row.id, productID: textOrNone(row.productID) })),
      entered,
    );
  } catch (error) {
    log('findProductIdsByCode failed:', failureText(error));
    return new Map();
  }
}
