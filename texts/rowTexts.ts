import { showValue } from '../lib/format';
import { t } from './i18n';

/** The first line of an order row; no space between INT and the number: "Acme (INT42)". */
export function orderTitle(order: Record<string, unknown>): string {
  return t('rows.orderTitle', { name: showValue(order.CusName), number: showValue(order.IntNo) });
}

/** A stored text shown as "N/A" when it is the empty text; a missing value still shows as nothing. */
export function naWhenEmpty(value: unknown): string {
  return value === '' ? t('common.notAvailable') : showValue(value);
}
