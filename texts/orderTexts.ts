// An order as the rep names it: by its number on this phone and its amount.
import { groupedAmount } from './entryTexts';

/** "Rs 1,203.50": an order's total in the log. */
export function orderAmountText(total: number): string {
  return `Rs ${groupedAmount(total)}`;
}
