// Times of day in the way each language writes them (Sinhala "09.05", English and Tamil "09:05").
import { currentLanguage } from './i18n';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The hours and minutes of `at` in the phone's own time, written as `locale` writes a time of day on a
 * 24-hour clock. Where the platform's Intl lacks the locale (an engine built with fewer languages),
 * the plain "HH:MM" stands in.
 */
export function clockTime(at: Date, locale: string = currentLanguage()): string {
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0) {
      return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
        at,
      );
    }
  } catch {
    // An Intl without DateTimeFormat, or one that refuses the options: the plain form below.
  }
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}
