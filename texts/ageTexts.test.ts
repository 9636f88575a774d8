/*
 * Checks how a moment is put into words: a clock time on the same local day, a date on another
 * day, and the year as well once it differs. Fixed moments go in and whole strings are compared.
 * The chosen language is shared between tests, so the blocks that switch it put English back
 * afterwards.
 */
import { ageText, dataAgeText, dateTimeText, storedTimeText } from './ageTexts';
import { applyLanguage, type Language } from './i18n';

// In the phone's own time, whatever its zone: every moment here is built in local time.
const NOW = new Date(2026, 11, 24, 10, 50);

describe('the age of the data on the phone', () => {
  // The calendar day decides, not the hours passed: 23:59 yesterday is under eleven hours before
  // NOW, yet it reads as a date.
  it.each<[string, Date, string, string]>([
    ['earlier today', new Date(2026, 11, 24, 8, 10), '08:10', 'Customers and products from 08:10 today'],
    ['just after midnight', new Date(2026, 11, 24, 0, 5), '00:05', 'Customers and products from 00:05 today'],
    ['late yesterday', new Date(2026, 11, 23, 23, 59), '23 Dec', 'Customers and products from 23 Dec'],
    ['earlier this year', new Date(2026, 0, 3, 9, 0), '3 Jan', 'Customers and products from 3 Jan'],
    [
      'last year, same day',
      new Date(2025, 11, 24, 10, 0),
      '24 Dec 2025',
      'Customers and products from 24 Dec 2025',
    ],
  ])('%s', (_case, at, age, line) => {
    expect(ageText(at, NOW)).toBe(age);
    expect(dataAgeText(at, NOW)).toBe(line);
  });

  it('writes a moment out whole for a document', () => {
    expect(dateTimeText(new Date(2026, 11, 24, 9, 5))).toBe('24 Dec 2026 09:05');
  });
});

describe('a stored time in the log', () => {
  afterEach(() => applyLanguage('en'));

  it.each<[Language, string]>([
    ['en', 'Jan'],
    ['si', 'ජන'],
    ['ta', 'ஜன.'],
  ])("%s: the UTC text reads in the short form, in the phone's own time", (language, january) => {
    applyLanguage(language);
    const at = new Date(Date.UTC(2027, 0, 2, 9, 5));
    const clock = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    // The day and clock come from local getters, so this holds in any zone: at UTC+5:30 it is 2
    // Jan 14:35, at UTC-10 still 1 Jan 23:05.
    expect(storedTimeText('2027-01-02 09:05:00')).toBe(`${at.getDate()} ${january} 2027 ${clock}`);
  });

  it.each(['', '2027-01-02', 'soon'])('keeps %j as stored', (text) => {
    expect(storedTimeText(text)).toBe(text);
  });

  it.each<[Language, string]>([
    ['si', '3 මාර්තු 2026 | 4 අප්‍රේල් 2026 | 5 දෙසැ 2026'],
    ['ta', '3 மார். 2026 | 4 ஏப். 2026 | 5 டிச. 2026'],
  ])('%s writes each month by its own key', (language, dates) => {
    applyLanguage(language);
    // A now in 2027 makes all three dates of 2026 take the form with the year.
    const now = new Date(2027, 0, 1);
    expect(
      [new Date(2026, 2, 3), new Date(2026, 3, 4), new Date(2026, 11, 5)]
        .map((at) => ageText(at, now))
        .join(' | '),
    ).toBe(dates);
  });
});
