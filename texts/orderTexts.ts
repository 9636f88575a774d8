// An order as the rep names it: by its number on this phone and its amount.
import { showValue } from '../lib/format';
import { NO_AMOUNT } from '../lib/orderTotals';
import { groupedAmount } from './entryTexts';
import { t, type Translate } from './i18n';

/** "Rs 1,203.50": an order's total in the log; "Rs —" when a price is unknown. */
export function orderAmountText(total: number | null, lookUp: Translate = t): string {
  return lookUp('rows.orderAmount', { amount: total === null ? NO_AMOUNT : groupedAmount(total) });
}

/** Where a stored order is: with the office (the service accepted it), or kept on this phone. */
export type SavedWhere = 'office' | 'phone';

/**
 * "Order saved successfully. The office has it. Order 42 on this phone.": where the order is, so a
 * send the office accepted is never taken for an offline save, and the number the orders log shows it
 * under.
 */
export function savedMessage(orderId: number, where: SavedWhere, lookUp: Translate = t): string {
  const place = lookUp(where === 'office' ? 'success.officeHasIt' : 'success.keptOnPhone');
  return lookUp('success.savedNumber', { saved: `${lookUp('success.saveSuccess')} ${place}`, orderId });
}

// The statuses the app knows by name; any other is the service's own word and is shown as it came.
const KNOWN_STATUSES: ReadonlyMap<
  unknown,
  'statuses.success' | 'statuses.networkError' | 'statuses.rejected'
> = new Map([
  ['Success', 'statuses.success'],
  ['Network Error', 'statuses.networkError'],
  ['Rejected', 'statuses.rejected'],
]);

/** A stored status as the rep reads it: "Success" in the rep's language, "On hold" as the service sent it. */
export function statusText(status: unknown, lookUp: Translate = t): string {
  const key = KNOWN_STATUSES.get(status);
  return key === undefined ? showValue(status) : lookUp(key);
}
