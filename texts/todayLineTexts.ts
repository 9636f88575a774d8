// The dashboard's line of the rep's day. Kept apart from the day's report (dayTexts), whose printed
// page embeds the script fonts: the dashboard draws its line without loading them.
import { NO_AMOUNT } from '../lib/orderTotals';
import { groupedAmount } from './entryTexts';
import { t, type Translate } from './i18n';

/** The day's counts and amounts; an amount is none when one of its orders' amounts is unknown. */
export interface DayFigures {
  count: number;
  total: number | null;
  /** Accepted by the order service ("Success"): with the office. */
  accepted: number;
  acceptedTotal: number | null;
  /** Every other order: saved on the phone, refused, or never answered. */
  waiting: number;
  waitingTotal: number | null;
}

/** An amount of the day as the orders log shows it; the dash when it is not known. */
export const dayAmountText = (amount: number | null) => (amount === null ? NO_AMOUNT : groupedAmount(amount));

/** "Today: 7 orders, Rs 84,250.00 (5 with the office, 2 waiting)", or that none was taken yet. */
export function todayLineText(figures: DayFigures, lookUp: Translate = t): string {
  if (figures.count === 0) return lookUp('day.todayNone');
  return lookUp('day.today', {
    count: figures.count,
    amount: dayAmountText(figures.total),
    accepted: figures.accepted,
    waiting: figures.waiting,
  });
}
