/*
 * Checks the stored time text in both directions: writing a moment as UTC text and reading such
 * text back.
 */
import { fromTimeText, timeText } from './timeText';

describe('timeText', () => {
  it.each([
    ['2024-03-05T09:04:07.950Z', '2024-03-05 09:04:07'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31 23:59:59'],
    ['2024-01-01T00:00:00.000Z', '2024-01-01 00:00:00'],
    // The zone of the given time does not matter: the text is UTC.
    ['2024-06-30T23:30:15.500-05:00', '2024-07-01 04:30:15'],
  ])('%s is stored as %s', (iso, text) => {
    expect(timeText(new Date(iso))).toBe(text);
  });

  it('takes the current time when given none', () => {
    // Freezes the clock, because the default argument reads the current time at the call.
    jest.useFakeTimers({ now: new Date('2025-02-03T04:05:06.789Z') });
    expect(timeText()).toBe('2025-02-03 04:05:06');
    jest.useRealTimers();
  });
});

describe('fromTimeText', () => {
  it('reads a stored time text back as the moment it was written', () => {
    const at = new Date('2026-12-24T10:42:07.000Z');
    // The round trip is exact only because this moment has no milliseconds.
    expect(fromTimeText(timeText(at))?.toISOString()).toBe(at.toISOString());
  });

  it.each(['', '2026-12-24', '2026-12-24T10:42:07', '2026-13-45 99:99:99', 'yesterday'])(
    '%p is no time',
    (text) => {
      // "2026-13-45 99:99:99" has the right shape, so the invalid date is what turns it away.
      expect(fromTimeText(text)).toBeNull();
    },
  );
});
