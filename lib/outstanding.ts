import { figureValue, readNumber, twoDecimals } from './format';

/**
 * The "Total " button leads to the invoices, so it shows only when something is owed: a number above 0
 * or a text that reads as one. Zero, missing values and texts that are no number hide it.
 */
export function showsTotalButton(total: unknown): boolean {
  const amount = readNumber(total);
  return amount !== null && amount > 0;
}

/**
 * An invoice's amount with two decimals; a text is shown as received, and what is neither a number
 * nor a text with something in it is none.
 */
export function invoiceAmount(outstanding: unknown): string | null {
  return typeof outstanding === 'number' && Number.isFinite(outstanding)
    ? twoDecimals(outstanding)
    : figureValue(outstanding);
}
