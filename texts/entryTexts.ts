// What order entry tells the rep beyond the list: the offer to continue, the running total, the stock
// and price of a product, and what "Order again" had to change.
import { readNumber, showValue, twoDecimals } from '../lib/format';
import { t } from './i18n';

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

/** The running total bar of order entry: "3 items · Rs 1,203.50". */
export function runningTotalText(itemCount: number, total: number): string {
  return t('entry.runningTotal', { count: itemCount, amount: groupedAmount(total) });
}

/** The item entry dialog's line under its title: "In stock: 45 · Rs 100.50". */
export function stockPriceText(qtyInHand: unknown, wSalePrice: unknown): string {
  const shown = showValue(qtyInHand);
  const stock = shown === '' ? t('common.notAvailable') : shown;
  const price = readNumber(wSalePrice);
  return price === null
    ? t('item.inStock', { stock })
    : t('item.inStockPrice', { stock, price: groupedAmount(price) });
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
    const items = capped.map((item) =>
      t('order.loweredItem', { name: item.name, ordered: showValue(item.ordered), written: item.written }),
    );
    lines.push(t('order.lowered', { items: items.join(', ') }));
  }
  if (missing.length > 0) {
    lines.push(t('order.leftOut', { items: missing.map((item) => showValue(item.productID)).join(', ') }));
  }
  return lines;
}
