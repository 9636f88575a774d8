// What order entry tells the rep beyond the list: the offer to continue, the running total, the stock
// and price of a product, and what "Order again" had to change.
import { MAX_DISCOUNT, type EntryField, type EntryRefusal } from '../lib/entryChecks';
import { readNumber, showValue, twoDecimals } from '../lib/format';
import { NO_AMOUNT, usablePrice } from '../lib/orderTotals';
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

/** The running total bar of order entry: "3 items · Rs 1,203.50" ("Rs —" when it cannot be worked out). */
export function runningTotalText(itemCount: number, total: number | null): string {
  const amount = total === null ? NO_AMOUNT : groupedAmount(total);
  return `${plural(itemCount, 'item', 'items')} \u00b7 Rs ${amount}`;
}

/**
 * The item entry dialog's line under its title: "In stock: 45 · Rs 100.50"; a price that is none,
 * negative or no number is "price unknown".
 */
export function stockPriceText(qtyInHand: unknown, wSalePrice: unknown): string {
  const stock = showValue(qtyInHand);
  const price = usablePrice(readNumber(wSalePrice));
  const stockText = `In stock: ${stock === '' ? 'N/A' : stock}`;
  return `${stockText} \u00b7 ${price === null ? PRICE_UNKNOWN : `Rs ${groupedAmount(price)}`}`;
}

/**
 * What "Order again" tells the rep it changed, one line per kind of change; none when it wrote the
 * order as it was.
 */
export function orderAgainNotice(
  capped: readonly { name: string; ordered: unknown; written: number }[],
  missing: readonly { productID: unknown }[],
  outOfStock: readonly { name: string }[] = [],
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
  if (outOfStock.length > 0) {
    lines.push(`Out of stock, left out: ${outOfStock.map((item) => item.name).join(', ')}.`);
  }
  return lines;
}

/** "Add" or "Edit" of a line whose Qty and Bonus are both empty or 0. */
export const ENTER_A_QUANTITY = 'Enter a quantity.';

/** A product whose wholesale price is not a number of 0 or more cannot be ordered. */
export const NO_VALID_PRICE = 'This product has no valid price.';
export const PRICE_UNKNOWN = 'price unknown';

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
