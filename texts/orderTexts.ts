// An order as the rep names it: by its number on this phone and its amount.
import { groupedAmount } from './entryTexts';
import { MessageCatalogue } from './MessageCatalogue';

/** "Rs 1,203.50": an order's total in the log. */
export function orderAmountText(total: number): string {
  return `Rs ${groupedAmount(total)}`;
}

/** "Order saved successfully. Order 42 on this phone.": the number the orders log shows it under. */
export function savedMessage(orderId: number): string {
  return `${MessageCatalogue.success.saveSuccess} Order ${orderId} on this phone.`;
}
