// What order entry tells the rep beyond the list: the offer to continue, the running total, the stock
// and price of a product, and what "Order again" had to change.
import { MAX_DISCOUNT, type EntryRefusal } from '../lib/entryChecks';
import { readNumber, showValue, twoDecimals } from '../lib/format';
import { NO_AMOUNT, usablePrice } from '../lib/orderTotals';
import type { Product } from '../model/rows';
import { currentLanguage, fixedText, t } from './i18n';

/** When every order code drawn for a new entry was held by another entry on this phone. */
export function noFreeCodeText(): string {
  return t('entry.noFreeCode');
}

/** "Continue the unfinished order for Café Lumière (3 items)?" */
export function draftQuestion(cusName: string, itemCount: number): string {
  return t('entry.draftQuestion', { name: cusName, count: itemCount });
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
  return t('entry.runningTotal', { count: itemCount, amount });
}

/**
 * The item entry dialog's line under its title: "In stock: 45 · Rs 100.50"; a price that is none,
 * negative or no number is "price unknown".
 */
export function stockPriceText(qtyInHand: unknown, wSalePrice: unknown): string {
  const shown = showValue(qtyInHand);
  const stock = shown === '' ? t('common.notAvailable') : shown;
  const price = usablePrice(readNumber(wSalePrice));
  return price === null
    ? t('item.inStockNoPrice', { stock })
    : t('item.inStockPrice', { stock, price: groupedAmount(price) });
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
    const items = capped.map((item) =>
      t('order.loweredItem', { name: item.name, ordered: showValue(item.ordered), written: item.written }),
    );
    lines.push(t('order.lowered', { items: items.join(', ') }));
  }
  if (missing.length > 0) {
    lines.push(t('order.leftOut', { items: missing.map((item) => showValue(item.productID)).join(', ') }));
  }
  if (outOfStock.length > 0) {
    lines.push(t('order.outOfStockLeftOut', { items: outOfStock.map((item) => item.name).join(', ') }));
  }
  return lines;
}

/** "Add" or "Edit" of a line whose Qty and Bonus are both empty or 0. */
export function enterQuantityText(): string {
  return t('item.enterQuantity');
}

/** A product whose wholesale price is not a number of 0 or more cannot be ordered. */
export function noValidPriceText(): string {
  return t('item.noValidPrice');
}

const FIELD_LABELS = { qty: 'item.qty', bonus: 'item.bonus', discount: 'item.discount' } as const;

/** Why a keystroke in an item dialog was taken back, naming the field and the rule it broke. */
export function entryRefusalText(refusal: EntryRefusal): string {
  const field = t(FIELD_LABELS[refusal.field]);
  switch (refusal.rule) {
    case 'number':
      return t('item.mustBeNumber', { field });
    case 'whole':
      return t('item.mustBeWhole', { field });
    case 'atLeastZero':
      return t('item.mustNotBeNegative', { field });
    case 'discountRange':
      return t('item.mustBeInRange', { field, max: MAX_DISCOUNT });
    case 'stock':
      return t('item.overStock', { max: showValue(refusal.limit) });
  }
}

const MARKS = { Q: 'rows.qtyMark', B: 'rows.bonusMark', D: 'rows.discountMark' } as const;

/** "Q (5)"; a product not entered on this screen shows "N/A" in place of the value. */
// A product without an entry shows the same marks in every row: looked up once per language.
const emptyMarks = new Map<string, string>();

export function markText(prefix: keyof typeof MARKS, value: string | undefined): string {
  if (value !== undefined) return t(MARKS[prefix], { value });
  const cacheKey = `${currentLanguage()} ${prefix}`;
  let text = emptyMarks.get(cacheKey);
  if (text === undefined) {
    text = t(MARKS[prefix], { value: fixedText('common.notAvailable') });
    emptyMarks.set(cacheKey, text);
  }
  return text;
}

/**
 * The second line of a product row: stock, pack size, wholesale price and bonus offer; a price that
 * cannot be ordered at (none, negative, no number) shows `unknownPrice`.
 */
export function productDetailText(
  product: Pick<Product, 'qtyInHand' | 'packSize1' | 'wSalePrice' | 'bonus'>,
  unknownPrice: string,
): string {
  const bonus = product.bonus === '' ? fixedText('common.notAvailable') : showValue(product.bonus);
  const price = usablePrice(product.wSalePrice);
  const priceText = price === null ? unknownPrice : showValue(price);
  return `${showValue(product.qtyInHand)} (${showValue(product.packSize1)})/${priceText}/${bonus} `;
}

/** The names of the "−" and "+" beside a field: "Decrease Qty", "Increase Bonus". */
export function stepLabel(field: string, step: 1 | -1): string {
  return t(step > 0 ? 'item.increase' : 'item.decrease', { field });
}
