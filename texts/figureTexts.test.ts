/*
 * Pins how a credit period reads: numbers and numeric texts gain "days", other texts stay as they
 * came, and unreadable values become a dash.
 */
import { creditPeriodText } from './figureTexts';

describe('credit period', () => {
  it.each<[unknown, string]>([
    [45, '45 days'],
    ['45', '45 days'],
    [' 30 ', '30 days'],
    [0, '0 days'],
    [2.5, '2.5 days'],
    ['45 days', '45 days'],
    ['net 30', 'net 30'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [{ days: 45 }, '—'],
    [[45], '—'],
    [true, '—'],
  ])('%j reads %j', (value, shown) => {
    expect(creditPeriodText(value)).toBe(shown);
  });
});
