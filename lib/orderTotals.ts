// The money of an order: each item's quantity times its product's current wholesale price, without
// bonus or discount. The edit dialog takes any three characters and a product can lack a price, so a
// quantity or price that does not read as a number counts as nothing rather than spoiling the total.
import type { OrderItem } from '../model/rows';
import { readNumber } from './format';

type PricedItem = Pick<OrderItem, 'qty' | 'wSalePrice'>;

export function itemSubTotal(item: PricedItem): number {
  return (readNumber(item.qty) ?? 0) * (item.wSalePrice ?? 0);
}

export function orderTotal(items: readonly PricedItem[]): number {
  return items.reduce((sum, item) => sum + itemSubTotal(item), 0);
}
