/*
 * Runs the refresh of customers and products against a test database and a scripted `login` reply.
 * Each test starts with a signed-in rep, one old customer and product, a saved order and an open
 * draft. A successful reply must replace the master data and the user record but no order; every
 * other outcome must leave tables, record and download time as they were. Both sides are checked
 * by comparing the device before and after the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from '../store/LocalStore';
import { notRefreshedMessage } from '../texts/refreshTexts';
import { readRefreshStart, refreshMasterData, type RefreshResult } from './refresh';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
// The host name ends in a reserved domain that never resolves, so a request that slipped past the
// script would reach no server.
jest.mock('../config/AppSettings', () => ({
  AppSettings: { apiUrl: 'http://service.invalid/api/', appName: 'Vantio' },
}));

const database = useTestDatabase();

/**
 * Ampersand, space and plus sign all have a meaning in form encoding; sent unescaped, the password
 * would arrive cut short or altered.
 */
const PASSWORD = 'p&ss w+rd';
/**
 * The number is 15 here and the text '15' in the default reply, so the successful refresh also
 * shows that the two count as the same rep.
 */
const SIGNED_IN = { userNo: 15, locNo: 3, pDiscount: 1, name: 'Nimal Perera' };
const CUSTOMERS_SQL =
  "INSERT INTO customers (customerID, cusName) VALUES ('N1', 'New Stores'), ('N2', 'Second Stores')";
const PRODUCTS_SQL = "INSERT INTO products (productID, name) VALUES ('NP1', 'Green tea')";

/**
 * An argument given as undefined takes its default, which lets a case replace only the data.
 * `area` is not in the stored record, so finding it there later proves that the record was
 * replaced.
 */
function accepted(userInfo: object = { ...SIGNED_IN, userNo: '15', area: 'Kandy' }, data?: object) {
  return {
    status: 'Success',
    user_info: userInfo,
    data: data ?? { customers_sql: CUSTOMERS_SQL, products_sql: PRODUCTS_SQL },
  };
}

/**
 * The order of the tables matters: index 0 is customers, 1 is products, and `slice(2)` is
 * everything a refresh must not touch.
 */
const device = () =>
  ['customers', 'products', 'orders', 'orderItems', 'tempOrders'].map((table) =>
    database.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
  );

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify(SIGNED_IN));
  await AsyncStorage.setItem('sign_in_name', 'nimal@vantio.test');
  // The cast is needed because only the one field of the network state is given.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: true } as never);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Neither old row is in the download, so a refresh that only added rows would leave them behind
  // and fail the test.
  insertCustomers(database.db, [makeCustomer({ customerID: 'OLD' })]);
  insertProducts(database.db, [makeProduct({ productID: 'OLDP' })]);
  // A saved order with its item, and a draft still open.
  await LocalStore.insertTempOrder('SAVED', 'OLD');
  await LocalStore.insertOrderItem('SAVED', 'OLDP', 2, '', '', 120, 100);
  await LocalStore.saveOrder({
    userNo: 15,
    userLocId: 3,
    customerID: 'OLD',
    status: 'Network Error',
    date: '2026-12-24 08:00:00',
    temOrderId: 'SAVED',
  });
  await LocalStore.insertTempOrder('DRAFT', 'OLD');
  await LocalStore.insertOrderItem('DRAFT', 'OLDP', 5, 1, '', 120, 100);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('refreshing customers and products', () => {
  it('replaces customers and products and the record, keeps every order and draft, and counts', async () => {
    const orders = device().slice(2);
    scriptService({ login: accepted() });

    expect(await refreshMasterData('nimal@vantio.test', PASSWORD)).toEqual({
      kind: 'done',
      counts: { customers: 2, products: 1 },
    });

    expect(requests('login')[0].fields).toEqual({ user_name: 'nimal@vantio.test', password: PASSWORD });
    expect(device()[0].map((row) => (row as { customerID: string }).customerID)).toEqual(['N1', 'N2']);
    expect(device()[1].map((row) => (row as { productID: string }).productID)).toEqual(['NP1']);
    // The orders still name the customer and product that were just replaced; they are compared
    // whole, so nothing in them may be rewritten or removed.
    expect(device().slice(2)).toEqual(orders);
    expect(JSON.parse((await AsyncStorage.getItem('user_info')) ?? '')).toMatchObject({ area: 'Kandy' });
    expect(await LocalStore.lastDownloadAt()).not.toBeNull();
    // The password has no character that JSON escapes, so a logged copy would show up in this text
    // unchanged.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD);
  });

  describe('changes nothing and says why', () => {
    // Each row gives the reply, the result and the message shown to the rep. In the failed
    // download the products are acceptable and only the customers are refused, yet the products
    // must not be replaced either. The reply without a user record says "Success" and carries good
    // data, but with no rep to compare it is treated as unreadable.
    it.each<[string, ScriptedAnswer, RefreshResult, string]>([
      [
        'a refused password',
        { status: 'Failed', message: 'Wrong password.' },
        { kind: 'refused', message: 'Wrong password.' },
        'Wrong password. Nothing on this phone was changed.',
      ],
      [
        'another rep',
        accepted({ userNo: 27, name: 'Ayesha Fernando' }),
        { kind: 'otherRep' },
        'These are the details of another rep. To work as that rep, log out and sign in. Nothing on this phone was changed.',
      ],
      [
        'a failed download',
        accepted(undefined, { customers_sql: 'DELETE FROM orders', products_sql: PRODUCTS_SQL }),
        { kind: 'downloadFailed', refused: 'customers' },
        'The order service sent customer data this app cannot accept. Nothing on this phone was changed.',
      ],
      [
        'no reply',
        { fault: 'no-reply' },
        { kind: 'noAnswer', reason: 'noReply' },
        'The order service could not be reached. Nothing on this phone was changed.',
      ],
      [
        'a reply without a user record',
        { status: 'Success', data: { customers_sql: CUSTOMERS_SQL, products_sql: PRODUCTS_SQL } },
        { kind: 'noAnswer', reason: 'badReply' },
        'The order service answered wrongly. Nothing on this phone was changed.',
      ],
    ])('on %s', async (_case, answer, expected, message) => {
      const before = device();
      scriptService({ login: answer });

      const result = await refreshMasterData('nimal@vantio.test', PASSWORD);

      expect(result).toEqual(expected);
      // Narrows the result to the kinds that have a message. No row expects either excluded kind,
      // so the message is checked in every case.
      if (result.kind !== 'done' && result.kind !== 'noRecord')
        expect(notRefreshedMessage(result)).toBe(message);
      expect(device()).toEqual(before);
      // Compared as the exact stored text, so even rewriting the record with the same rep's new
      // fields would fail.
      expect(await AsyncStorage.getItem('user_info')).toBe(JSON.stringify(SIGNED_IN));
      expect(await LocalStore.lastDownloadAt()).toBeNull();
      expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD);
    });

    it('when no rep is signed in, asks nothing', async () => {
      await AsyncStorage.removeItem('user_info');
      expect(await refreshMasterData('nimal@vantio.test', PASSWORD)).toEqual({ kind: 'noRecord' });
      // Called without a name, so it covers requests of every kind and not just sign-ins.
      expect(requests()).toEqual([]);
    });
  });

  it('starts the dialog with the user name of the last sign-in', async () => {
    expect(await readRefreshStart()).toEqual({ userName: 'nimal@vantio.test' });
    await AsyncStorage.clear();
    // With nothing stored the name is the empty text, not null, so the dialog has a value to start
    // with.
    expect(await readRefreshStart()).toEqual({ userName: '' });
  });
});
