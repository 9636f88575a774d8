import { twoDecimals, showValue } from '../lib/format';
import { amountText, itemSubTotal } from '../lib/orderTotals';
import { invoiceAmount } from '../lib/outstanding';
import type { OrderItem } from '../model/rows';
import { fixedText, t } from './i18n';

/** The first line of an order row; no space between INT and the number: "Acme (INT42)". */
export function orderTitle(order: Record<string, unknown>): string {
  return t('rows.orderTitle', { name: showValue(order.CusName), number: showValue(order.IntNo) });
}

/** A stored text shown as "N/A" when it is the empty text; a missing value still shows as nothing. */
export function naWhenEmpty(value: unknown): string {
  return value === '' ? fixedText('common.notAvailable') : showValue(value);
}

/** The first line of an invoice row: "INV-7 (Rs: 12.50)". */
export function invoiceTitle(invoice: Record<string, unknown>): string {
  return t('rows.invoiceTitle', {
    number: showValue(invoice.ExtNo),
    amount: invoiceAmount(invoice.Outstanding) ?? t('outstanding.noFigure'),
  });
}

/** The order's total line: "TOTAL: Rs 231.00" ("Rs —" when it cannot be worked out). */
export function totalLineText(total: number | null): string {
  return t('item.total', { amount: amountText(total) });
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
export function cardValues(item: Pick<OrderItem, 'qty' | 'wSalePrice' | 'bonus' | 'discount'>): CardValues {
  const none = t('common.notAvailable');
  return {
    qty: item.qty,
    bonus: item.bonus === '' ? none : item.bonus,
    discount: item.discount === '' ? none : t('item.discountValue', { value: item.discount }),
    wSalePrice: item.wSalePrice === null ? '' : twoDecimals(item.wSalePrice),
    subTotal: amountText(itemSubTotal(item)),
  };
}
