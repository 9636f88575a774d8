// The customer's credit as order taking shows it: the balance kept on the phone with its age, and the
// line before "Send Order" when the order takes the customer past the limit.
import { knownLimit, type KeptBalance } from '../lib/credit';
import { ageText } from './ageTexts';
import { groupedAmount } from './entryTexts';
import { t, type Translate } from './i18n';

/** "Outstanding Rs 48,211.69 · limit Rs 50,000.00 · as of 10:42"; without a known limit, no limit part. */
export function creditLineText(
  balance: KeptBalance | null,
  now: Date = new Date(),
  lookUp: Translate = t,
): string {
  if (!balance) return lookUp('credit.noBalance');
  const limit = knownLimit(balance.creditLimit);
  const parts = [lookUp('credit.outstanding', { amount: groupedAmount(balance.outstanding) })];
  if (limit !== null) parts.push(lookUp('credit.limit', { amount: groupedAmount(limit) }));
  parts.push(lookUp('credit.asOf', { age: ageText(balance.readAt, now, lookUp) }));
  return parts.join(' \u00b7 ');
}

/** On order entry's total bar: "Rs 12,400.00 past the credit limit". */
export function pastLimitByText(amount: number, lookUp: Translate = t): string {
  return lookUp('credit.pastLimitBy', { amount: groupedAmount(amount) });
}

/** The one question before an order goes past the limit: "This order takes … Send it anyway?" */
export function sendAnywayText(cusName: string, amount: number, lookUp: Translate = t): string {
  return lookUp('credit.sendAnyway', { pastLimit: pastLimitText(cusName, amount, lookUp) });
}

/** "This order takes O'Brien Pharmacy Rs 304,767.89 past its credit limit." */
export function pastLimitText(cusName: string, amount: number, lookUp: Translate = t): string {
  const name = cusName === '' ? lookUp('credit.thisCustomer') : cusName;
  return lookUp('credit.pastLimit', { name, amount: groupedAmount(amount) });
}
