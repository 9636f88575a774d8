import { readNumber, showValue } from '../lib/format';
import { t, type Translate } from './i18n';

/**
 * A credit period is a number of days: "45 days". A text that is no number is shown as it came, and
 * a missing value as nothing.
 */
export function creditPeriodText(value: unknown, lookUp: Translate = t): string {
  const shown = showValue(value);
  return readNumber(value) === null ? shown : lookUp('outstanding.creditDays', { value: shown.trim() });
}
