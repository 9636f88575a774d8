// What order entry tells the rep beyond the list: the offer to continue, the running total, the stock
// and price of a product, and what "Order again" had to change.
import { MAX_DISCOUNT, type EntryField, type EntryRefusal } from '../lib/entryChecks';
import { readNumber, showValue, twoDecimals } from '../lib/format';
import { MessageCatalogue } from './MessageCatalogue';

export function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** "Continue the unfinished order for Café Lumière (3 items)?" */
export function draftQuestion(cusName: string, itemCount: number): string {
  return `Continue the unfinished order for ${cusName} (${plural(itemCount, 'item', 'items')})?`;
}

/** An amount with two decimals (the order total's rule) and thousands separators: "1,203.50". */
export function groupedAmount(value: number): string {
  const text = twoDecimals(value);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}

/** The running total bar of order entry: "3 items · Rs 1,203.50". */
export function runningTotalText(itemCount: number, total: number): string {
  return `${plural(itemCount, 'item', 'items')} \u00b7 Rs ${groupedAmount(total)}`;
}

/** The item entry dialog's line under its title: "In stock: 45 · Rs 100.50". */
export function stockPriceText(qtyInHand: unknown, wSalePrice: unknown): string {
  const stock = showValue(qtyInHand);
  const price = readNumber(wSalePrice);
  const stockText = `In stock: ${stock === '' ? 'N/A' : stock}`;
  return price === null ? stockText : `${stockText} \u00b7 Rs ${groupedAmount(price)}`;
}

/**
 * What "Order again" tells the rep it changed, one line per kind of change; none when it wrote the
 * order as it was.
 */
export function orderAgainNotice(
  capped: readonly { name: string; ordered: unknown; written: number }[],
  missing: readonly { productID: unknown }[],
): string[] {
  const lines: string[] = [];
  if (capped.length > 0) {
    const items = capped.map((item) => `${item.name} (${showValue(item.ordered)} \u2192 ${item.written})`);
    lines.push(`Lowered to today's stock: ${items.join(', ')}.`);
  }
  if (missing.length > 0) {
    lines.push(
      `No longer in the catalogue, left out: ${missing.map((item) => showValue(item.productID)).join(', ')}.`,
    );
  }
  return lines;
}

const FIELD_LABELS: Record<EntryField, string> = { qty: 'Qty', bonus: 'Bonus', discount: 'Discount' };

/** Why a keystroke in an item dialog was taken back, naming the field and the rule it broke. */
export function entryRefusalText(refusal: EntryRefusal): string {
  const label = FIELD_LABELS[refusal.field];
  switch (refusal.rule) {
    case 'number':
      return `${label} must be a number.`;
    case 'whole':
      return `${label} must be a whole number.`;
    case 'atLeastZero':
      return `${label} must be 0 or more.`;
    case 'discountRange':
      return `${label} must be from 0 to ${MAX_DISCOUNT}.`;
    case 'stock':
      return `${MessageCatalogue.error.qtyInHand} (Max qty : ${showValue(refusal.limit)})`;
  }
}
