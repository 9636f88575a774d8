// How old the data on the phone is, in the phone's own time: the clock time on the day itself, the
// date on any other day.
import { fromTimeText } from '../lib/timeText';
import { t, type Translate } from './i18n';

const two = (value: number) => String(value).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// One key per month: a language's short name may hold a space or a full stop of its own.
const MONTHS = [
  'age.monthNames.jan',
  'age.monthNames.feb',
  'age.monthNames.mar',
  'age.monthNames.apr',
  'age.monthNames.may',
  'age.monthNames.jun',
  'age.monthNames.jul',
  'age.monthNames.aug',
  'age.monthNames.sep',
  'age.monthNames.oct',
  'age.monthNames.nov',
  'age.monthNames.dec',
] as const;

function monthName(at: Date, lookUp: Translate): string {
  return lookUp(MONTHS[at.getMonth()]);
}

/** "10:42" today, "21 Dec" on another day of this year, "21 Dec 2025" in another year. */
export function ageText(at: Date, now: Date = new Date(), lookUp: Translate = t): string {
  if (sameDay(at, now))
    return lookUp('age.clock', { hours: two(at.getHours()), minutes: two(at.getMinutes()) });
  const day = { day: at.getDate(), month: monthName(at, lookUp) };
  return at.getFullYear() === now.getFullYear()
    ? lookUp('age.day', day)
    : lookUp('age.dayOfYear', { ...day, year: at.getFullYear() });
}

/** The dashboard's line: "Customers and products from 08:10 today", "… from 21 Dec". */
export function dataAgeText(downloadedAt: Date, now: Date = new Date(), lookUp: Translate = t): string {
  const age = ageText(downloadedAt, now, lookUp);
  return lookUp(sameDay(downloadedAt, now) ? 'age.dataToday' : 'age.dataOn', { age });
}

/** "24 Dec 2026 10:42": a moment written out whole, for a document that outlives the day. */
export function dateTimeText(at: Date, lookUp: Translate = t): string {
  return lookUp('age.dateTime', {
    day: at.getDate(),
    month: monthName(at, lookUp),
    year: at.getFullYear(),
    hours: two(at.getHours()),
    minutes: two(at.getMinutes()),
  });
}

/** A stored time text ("2027-01-02 09:05:00", UTC) in the phone's own time, "2 Jan 2027 14:35"; any other text as stored. */
export function storedTimeText(text: string, lookUp: Translate = t): string {
  const at = fromTimeText(text);
  return at === null ? text : dateTimeText(at, lookUp);
}

/** "24 Dec 2026": a day written out whole. */
export function dateText(at: Date, lookUp: Translate = t): string {
  return lookUp('age.dayOfYear', { day: at.getDate(), month: monthName(at, lookUp), year: at.getFullYear() });
}
