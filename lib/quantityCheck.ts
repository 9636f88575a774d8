import { readNumber } from './format';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The Qty field's text as a decimal number, white space around it ignored; empty reads as 0. */
export function readQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** A refused quantity carries the stock it was held against (none when the text is no number). */
export type QuantityCheck = { ok: true } | { ok: false; limit: number | null };

/**
 * Whether a typed quantity may become the quantity entry: it must read as a number no larger than the
 * stock. A stock that holds no number sets no limit.
 */
export function checkQuantity(text: string, qtyInHand: unknown): QuantityCheck {
  const quantity = readQuantity(text);
  const limit = readNumber(qtyInHand);
  if (quantity !== null && (limit === null || quantity <= limit)) return { ok: true };
  return { ok: false, limit };
}
