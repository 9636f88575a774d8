/*
 * Checks how a moment is worded against a fixed present, 24 December 2026 at 10:50, which is
 * passed in so that the machine's clock plays no part. The expected words are English, the
 * language i18n starts in.
 */
import { ageText, dataAgeText, dateTimeText } from './ageTexts';

// In the phone's own time, whatever its zone: every moment here is built in local time.
const NOW = new Date(2026, 11, 24, 10, 50);

describe('the age of the data on the phone', () => {
  // Months count from 0, so 11 is December. The calendar day decides, not the hours gone by: 23:59
  // yesterday is under eleven hours old and still reads as a date.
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

  // No present moment is passed, as the full form needs none; 9:05 shows the padding to 09:05.
  it('writes a moment out whole for a document', () => {
    expect(dateTimeText(new Date(2026, 11, 24, 9, 5))).toBe('24 Dec 2026 09:05');
  });
});
