// Numbers on screen: a value shown as stored or as received is written in its shortest round-trip
// decimal form without an exponent; amounts shown with two decimals round the exact stored value,
// halves away from zero.

/** Expands JavaScript's exponent form ("1e+21", "1.5e-7") into plain decimal digits. */
function plainDecimal(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent >= 0) {
    const whole = digits.padEnd(exponent + 1, '0');
    const intPart = whole.slice(0, exponent + 1);
    const fracPart = whole.slice(exponent + 1);
    return sign + intPart + (fracPart ? `.${fracPart}` : '');
  }
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

export function shortestNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '0';
  return plainDecimal(String(value));
}

/** A number in shortest form, a text unchanged, anything missing as nothing. */
export function showValue(value: unknown): string {
  if (typeof value === 'number') return shortestNumber(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A figure the order service sent, as it can be shown: a finite number in shortest form, a text that
 * holds something as it came. Null for what cannot be read as either (a record, a list, true or false,
 * an empty text, a missing field): the page shows "—" there, never an empty space or a 0.
 */
export function figureValue(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? shortestNumber(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

/** Two decimals of the exact stored value, an exact half going away from zero, no separators. */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  // toFixed rounds the exact binary value and picks the larger magnitude on a tie; past 1e21 it
  // switches to exponent form, but such numbers are whole already.
  const text = Math.abs(value) < 1e21 ? value.toFixed(2) : `${shortestNumber(value)}.00`;
  return text === '-0.00' ? '0.00' : text;
}

// Decimal notation only: JavaScript's Number() would also read "0x5", "0b1" and "Infinity".
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A value that reads as a number: a number, or a text holding one in decimal notation. None otherwise. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}
