import { figureValue, readNumber } from '../lib/format';
import { t, type Translate } from './i18n';

/** A figure of the order service as sent, or "—" where it cannot be read as a number or a text. */
export function figureText(value: unknown, lookUp: Translate = t): string {
  return figureValue(value) ?? lookUp('outstanding.noFigure');
}

/**
 * A credit period is a number of days: "45 days". A text that is no number is shown as it came, and
 * anything else as "—".
 */
export function creditPeriodText(value: unknown, lookUp: Translate = t): string {
  const shown = figureValue(value);
  if (shown === null) return lookUp('outstanding.noFigure');
  return readNumber(value) === null ? shown : lookUp('outstanding.creditDays', { value: shown.trim() });
}

/** An amount box of the outstanding balance: "Rs: 1250.5", or "—" alone where none can be read. */
export function amountBoxText(value: unknown, lookUp: Translate = t): string {
  const shown = figureValue(value);
  return shown === null ? lookUp('outstanding.noFigure') : lookUp('outstanding.amount', { value: shown });
}
