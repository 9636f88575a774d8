// The money of an order: each item's quantity times its product's current wholesale price, without
// bonus or discount. The edit dialog takes any three characters and a product can lack a price, so a
// quantity or price that does not read as a number counts as nothing rather than spoiling the total.
import type { OrderItem } from '../model/rows';
import { readNumber, twoDecimals } from './format';

type PricedItem = Pick<OrderItem, 'qty' | 'wSalePrice'>;

export function itemSubTotal(item: PricedItem): number {
  return (readNumber(item.qty) ?? 0) * (item.wSalePrice ?? 0);
}

export function orderTotal(items: readonly PricedItem[]): number {
  return items.reduce((sum, item) => sum + itemSubTotal(item), 0);
}

export function totalLineText(total: number): string {
  return `TOTAL: Rs ${twoDecimals(total)}`;
}

/** What one item card shows under its column titles. */
export interface CardValues {
  qty: string;
  bonus: string;
  /** Only shown when the rep may give discounts. */
  discount: string;
  wSalePrice: string;
  subTotal: string;
}

// A field the rep left empty, or one never written, shows "N/A".
export function cardValues(item: PricedItem & Pick<OrderItem, 'bonus' | 'discount'>): CardValues {
  return {
    qty: item.qty,
    bonus: item.bonus === '' ? 'N/A' : item.bonus,
    discount: item.discount === '' ? 'N/A' : `${item.discount}%`,
    wSalePrice: item.wSalePrice === null ? '' : twoDecimals(item.wSalePrice),
    subTotal: twoDecimals(itemSubTotal(item)),
  };
}
