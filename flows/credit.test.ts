/*
 * Follows a customer's balance from the service's reply, through the database, to the line and the
 * warning that order taking shows. The outstanding page's read stores the balance,
 * `readKeptBalance` takes it back out, and the text functions turn it into words. The date is set
 * by hand, since the line gives the balance's age as a time or as a day.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { amountPastLimit } from '../lib/credit';
import { creditLineText, pastLimitText } from '../texts/creditTexts';
import { resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { readKeptBalance } from './credit';
import { readOutstanding } from './repReads';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('../config/AppSettings', () => ({
  AppSettings: { apiUrl: 'http://service.invalid/api/', appName: 'Vantio' },
}));

const database = useTestDatabase();

// Only the clock is faked: the database and the scripted service run on real timers.
function clockAt(at: Date) {
  // Calling this again within a test moves the date on; `afterEach` brings the real clock back.
  jest.useFakeTimers({
    now: at,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
  });
}

/**
 * Months count from 0, so 11 is December. Both moments fall on one day, which makes the line show
 * a time and not a date.
 */
const READ_AT = new Date(2026, 11, 24, 10, 42, 5);
const LATER = new Date(2026, 11, 24, 15, 0);

/**
 * Both figures are `unknown` so that the cases can send texts, a missing limit or something that
 * is no number.
 */
function balance(total: unknown, limit: unknown): ScriptedAnswer {
  return {
    data: { customer_name: "O'Brien Pharmacy", total_outstanding: total, credit_limit: limit },
  };
}

/** What order taking shows for an order of `orderTotal` after the outstanding page read `answer`. */
async function creditShown(answer: ScriptedAnswer | null, orderTotal: number) {
  // With null nothing is read, so this customer has no kept balance.
  if (answer !== null) {
    scriptService({ 'get-outstanding-data': answer });
    clockAt(READ_AT);
    await readOutstanding('C7');
  }
  // The clock moves on before the balance is read back, so the 10:42 in the texts can only come
  // from the stored moment.
  clockAt(LATER);
  const kept = await readKeptBalance('C7');
  const past = amountPastLimit(kept, orderTotal);
  return {
    line: creditLineText(kept),
    warning: past === null ? null : pastLimitText("O'Brien Pharmacy", past),
  };
}

beforeEach(async () => {
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
});

afterEach(() => {
  jest.useRealTimers();
  resetService();
});

describe('the credit line of order taking', () => {
  // The first order with a balance lands exactly on the limit: 48,211.69 + 1,788.31 = 50,000.00,
  // which is not past it. The next gives 48,211.69 + 306,556.20 − 50,000.00 = 304,767.89. Without
  // a usable limit there is no warning, however large the order.
  it.each<[string, ScriptedAnswer | null, number, string, string | null]>([
    ['no balance read on this phone', null, 100, 'No balance read on this phone yet', null],
    [
      'a balance within the limit',
      balance(48211.69, 50000),
      1788.31,
      'Outstanding Rs 48,211.69 \u00b7 limit Rs 50,000.00 \u00b7 as of 10:42',
      null,
    ],
    [
      'an order past the limit',
      balance(48211.69, 50000),
      306556.2,
      'Outstanding Rs 48,211.69 \u00b7 limit Rs 50,000.00 \u00b7 as of 10:42',
      "This order takes O'Brien Pharmacy Rs 304,767.89 past its credit limit.",
    ],
    [
      'figures sent as texts',
      balance('48211.69', '50000.50'),
      306556.2,
      'Outstanding Rs 48,211.69 \u00b7 limit Rs 50,000.50 \u00b7 as of 10:42',
      "This order takes O'Brien Pharmacy Rs 304,767.39 past its credit limit.",
    ],
    [
      'a limit of 0: none known',
      balance(48211.69, 0),
      306556.2,
      'Outstanding Rs 48,211.69 \u00b7 as of 10:42',
      null,
    ],
    [
      'no limit sent',
      balance(48211.69, undefined),
      306556.2,
      'Outstanding Rs 48,211.69 \u00b7 as of 10:42',
      null,
    ],
    [
      'a limit that is no number',
      balance(48211.69, 'n/a'),
      306556.2,
      'Outstanding Rs 48,211.69 \u00b7 as of 10:42',
      null,
    ],
    [
      'a total that is no number keeps nothing',
      balance('', 50000),
      306556.2,
      'No balance read on this phone yet',
      null,
    ],
  ])('%s', async (_case, answer, orderTotal, line, warning) => {
    expect(await creditShown(answer, orderTotal)).toEqual({ line, warning });
  });

  it('offline shows the figures kept from the last read, with their age', async () => {
    // The order total does not matter here; the call is made for the balance it leaves in the
    // database.
    await creditShown(balance(48211.69, 50000), 0);
    // A later read that gets no answer keeps the earlier figures as they were.
    scriptService({ 'get-outstanding-data': { fault: 'no-reply' } });
    // Two days later, so the age must now appear as a day and month instead of a time.
    clockAt(new Date(2026, 11, 26, 9, 0));
    expect((await readOutstanding('C7')).kind).toBe('failed');
    expect(creditLineText(await readKeptBalance('C7'))).toBe(
      'Outstanding Rs 48,211.69 \u00b7 limit Rs 50,000.00 \u00b7 as of 24 Dec',
    );
    expect(await readKeptBalance('OTHER')).toBeNull();
  });

  it('a new read replaces the kept balance of that customer', async () => {
    await creditShown(balance(48211.69, 50000), 0);
    scriptService({ 'get-outstanding-data': balance(120, 0) });
    clockAt(new Date(2026, 11, 25, 8, 5));
    await readOutstanding('C7');
    // The second argument is the moment the line is read at, less than an hour after the balance,
    // so the time form is used again.
    expect(creditLineText(await readKeptBalance('C7'), new Date(2026, 11, 25, 9, 0))).toBe(
      'Outstanding Rs 120.00 \u00b7 as of 08:05',
    );
    // One row is left, so the second read replaced the first balance and did not add another
    // beside it.
    expect(database.db.prepare('SELECT count(*) AS n FROM balances').get()).toEqual({ n: 1 });
  });

  it('a balance that cannot be kept or read shows none and stops nothing', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    database.failWhen(/INSERT INTO balances/);
    scriptService({ 'get-outstanding-data': balance(48211.69, 50000) });
    // The page still gets its reply although the write failed: `keepBalance` logs the error and
    // does not pass it on.
    expect((await readOutstanding('C7')).kind).toBe('reply');
    database.failWhen(/FROM balances/);
    expect(await readKeptBalance('C7')).toBeNull();
    // One message from the failed write and one from the failed read.
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
