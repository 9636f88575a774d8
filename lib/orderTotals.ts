// The money of an order: each item's quantity times its product's current wholesale price, without
// bonus or discount. The edit dialog takes any three characters and a product can lack a price, so a
// quantity or price that does not read as a number counts as nothing rather than spoiling the total.
import type { JoinedItemRow, SqlValue } from '../model/records';
import { t } from '../texts/i18n';
import { readNumber, showValue, twoDecimals } from './format';

type PricedItem = Pick<JoinedItemRow, 'qty' | 'wSalePrice'>;

export function itemSubTotal(item: PricedItem): number {
  return (readNumber(item.qty) ?? 0) * (readNumber(item.wSalePrice) ?? 0);
}

export function orderTotal(items: readonly PricedItem[]): number {
  return items.reduce((sum, item) => sum + itemSubTotal(item), 0);
}

export function totalLineText(total: number): string {
  return t('item.total', { amount: twoDecimals(total) });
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

// A field the rep left empty is stored as the empty text; one never written holds no value.
function missing(value: SqlValue): boolean {
  return value === '' || value === null;
}

export function cardValues(item: PricedItem & Pick<JoinedItemRow, 'bonus' | 'discount'>): CardValues {
  const price = readNumber(item.wSalePrice);
  return {
    qty: showValue(item.qty),
    bonus: missing(item.bonus) ? t('common.notAvailable') : showValue(item.bonus),
    discount: missing(item.discount)
      ? t('common.notAvailable')
      : t('item.discountValue', { value: showValue(item.discount) }),
    wSalePrice: price === null ? '' : twoDecimals(price),
    subTotal: twoDecimals(itemSubTotal(item)),
  };
}
