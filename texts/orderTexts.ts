// An order as the rep names it: by its number on this phone and its amount.
import { groupedAmount } from './entryTexts';
import { MessageCatalogue } from './MessageCatalogue';
import { NO_AMOUNT } from '../lib/orderTotals';

/** "Rs 1,203.50": an order's total in the log; "Rs —" when a price is unknown. */
export function orderAmountText(total: number | null): string {
  return `Rs ${total === null ? NO_AMOUNT : groupedAmount(total)}`;
}

/** "Order saved successfully. Order 42 on this phone.": the number the orders log shows it under. */
export function savedMessage(orderId: number): string {
  return `${MessageCatalogue.success.saveSuccess} Order ${orderId} on this phone.`;
}
