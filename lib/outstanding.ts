import { readNumber, showValue, twoDecimals } from './format';

/**
 * The "Total " button leads to the invoices, so it shows only when something is owed: a number above 0
 * or a text that reads as one. Zero, missing values and texts that are no number hide it.
 */
export function showsTotalButton(total: unknown): boolean {
  const amount = readNumber(total);
  return amount !== null && amount > 0;
}

/** An invoice's amount with two decimals; a value that is not a number is shown as received. */
export function invoiceAmount(outstanding: unknown): string {
  return typeof outstanding === 'number' ? twoDecimals(outstanding) : showValue(outstanding);
}
