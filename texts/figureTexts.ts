import { readNumber, showValue } from '../lib/format';

/** Stands in for a figure that no reply gave: a failed read shows this, never a 0 it did not receive. */
export const NO_FIGURE = '\u2014';

/**
 * A credit period is a number of days: "45 days". A text that is no number is shown as it came, and
 * a missing value as nothing.
 */
export function creditPeriodText(value: unknown): string {
  const shown = showValue(value);
  return readNumber(value) === null ? shown : `${shown.trim()} days`;
}

/** The line that says a search found nothing: `No customers match "panadl".` */
export function noMatchText(things: string, searchText: string): string {
  return `No ${things} match "${searchText}".`;
}
