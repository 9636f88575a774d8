// How old the data on the phone is, in the phone's own time: the clock time on the day itself, the
// date on any other day.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number) => String(value).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "10:42" today, "21 Dec" on another day of this year, "21 Dec 2025" in another year. */
export function ageText(at: Date, now: Date = new Date()): string {
  if (sameDay(at, now)) return `${two(at.getHours())}:${two(at.getMinutes())}`;
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  return at.getFullYear() === now.getFullYear() ? day : `${day} ${at.getFullYear()}`;
}

/** The dashboard's line: "Customers and products from 08:10 today", "… from 21 Dec". */
export function dataAgeText(downloadedAt: Date, now: Date = new Date()): string {
  const age = ageText(downloadedAt, now);
  return `Customers and products from ${age}${sameDay(downloadedAt, now) ? ' today' : ''}`;
}

/** "24 Dec 2026 10:42": a moment written out whole, for a document that outlives the day. */
export function dateTimeText(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
