import { clockTime } from './timeTexts';

it.each([
  ['en', new Date(2026, 0, 2, 7, 5), '07:05'],
  ['en', new Date(2026, 0, 2, 23, 59, 59), '23:59'],
  ['si', new Date(2026, 0, 2, 7, 5), '07.05'],
  ['ta', new Date(2026, 0, 2, 0, 0), '00:00'],
  // A locale the platform's Intl does not hold: the plain hours and minutes.
  ['xx', new Date(2026, 0, 2, 13, 7), '13:07'],
])('%s writes %s as %j', (locale, at, text) => {
  expect(clockTime(at, locale)).toBe(text);
});
