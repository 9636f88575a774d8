// Items already stored under a temporary order, as order entry shows them: each product carrying the
// marks of what was entered for it.
import { entryMarks, type EntryMarks } from '../lib/entryValues';
import type { ItemTexts, Product } from '../model/rows';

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
  products: readonly Product[],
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
