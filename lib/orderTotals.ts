// The money of an order: each item's quantity times its product's current wholesale price, without
// bonus or discount. A quantity that does not read as a number counts as nothing; a price that is none,
// negative or no number makes the amount unknown (shown as "—"), never a made-up 0.00, and such an
// order is not sent.
import type { OrderItem } from '../model/rows';
import { readNumber, twoDecimals } from './format';

type PricedItem = Pick<OrderItem, 'qty' | 'wSalePrice'>;

/** Shown in place of an amount that cannot be worked out. */
export const NO_AMOUNT = '\u2014';

/** A wholesale price the app computes with: a finite number of 0 or more; none otherwise. */
export function usablePrice(price: number | null): number | null {
  return price !== null && Number.isFinite(price) && price >= 0 ? price : null;
}

/** Whether a line orders anything: a quantity or a bonus above 0. */
export function ordersSomething(line: { qty: unknown; bonus: unknown }): boolean {
  return (readNumber(line.qty) ?? 0) > 0 || (readNumber(line.bonus) ?? 0) > 0;
}

/** Null when the price is not usable or the product would not be a finite number. */
export function itemSubTotal(item: PricedItem): number | null {
  const price = usablePrice(item.wSalePrice);
  if (price === null) return null;
  const subTotal = (readNumber(item.qty) ?? 0) * price;
  return Number.isFinite(subTotal) ? subTotal : null;
}

/** Null when any sub total is unknown or the sum would not be finite. */
export function orderTotal(items: readonly PricedItem[]): number | null {
  let sum = 0;
  for (const item of items) {
    const subTotal = itemSubTotal(item);
    if (subTotal === null) return null;
    sum += subTotal;
  }
  return Number.isFinite(sum) ? sum : null;
}

export function amountText(amount: number | null): string {
  return amount === null ? NO_AMOUNT : twoDecimals(amount);
}
