// The customer's credit as order taking shows it: the balance kept on the phone with its age, and the
// line before "Send Order" when the order takes the customer past the limit.
import { groupedAmount } from './entryTexts';
import { ageText } from './ageTexts';
import { knownLimit, type KeptBalance } from '../lib/credit';

export const NO_BALANCE_TEXT = 'No balance read on this phone yet';

// A limit is a round figure as a rule: "50,000", but "50,000.50" where it has cents.
function limitText(limit: number): string {
  const text = groupedAmount(limit);
  return Number.isInteger(limit) ? text.slice(0, -3) : text;
}

/** "Outstanding Rs 48,211.69 · limit Rs 50,000 · as of 10:42"; without a known limit, no limit part. */
export function creditLineText(balance: KeptBalance | null, now: Date = new Date()): string {
  if (!balance) return NO_BALANCE_TEXT;
  const limit = knownLimit(balance.creditLimit);
  const parts = [`Outstanding Rs ${groupedAmount(balance.outstanding)}`];
  if (limit !== null) parts.push(`limit Rs ${limitText(limit)}`);
  parts.push(`as of ${ageText(balance.readAt, now)}`);
  return parts.join(' \u00b7 ');
}

/** "This order takes O'Brien Pharmacy Rs 304,767.89 past its credit limit." */
export function pastLimitText(cusName: string, amount: number): string {
  const who = cusName === '' ? 'this customer' : cusName;
  return `This order takes ${who} Rs ${groupedAmount(amount)} past its credit limit.`;
}
