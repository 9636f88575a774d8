/*
 * Checks what the app decides at start from two things that can disappear separately: the rep's
 * stored record and the tables of the device database. A record beside its tables means signed in;
 * a record without them means the data was cleared, which is told once, with the number of unsent
 * orders if it was read earlier, and then the rep is signed out. The remaining cases cover a new
 * device, a database that does not open and both stores vanishing together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { insertOrders } from '../test/orderRecords';
import { useTestDatabase } from '../test/sqlite';
import { setDeviceConnection } from '../store/deviceDatabase';
import { LocalStore } from '../store/LocalStore';
import { saveUserRecord } from '../store/UserRecord';
import { dataClearedText } from '../texts/storageTexts';
import { readUnsentCount } from './outbox';
import { checkStoredSession } from './session';

// The outbox's module reaches the network state and the settings; neither is asked here.
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: {} }));

const database = useTestDatabase();

const signedIn = () => AsyncStorage.getItem('user_info');
// The store notes a loss on its own, after the failed read has answered; this lets that note land.
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Both orders are counted as unsent, which is where the 2 in the messages below comes from.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  insertOrders(database.db, [
    { id: 1, userNo: '15', customerID: 'C1' },
    { id: 2, userNo: '15', customerID: 'C2' },
  ]);
});

afterEach(() => jest.restoreAllMocks());

describe('the session found at start', () => {
  it.each([
    ['no rep signed in', false, { kind: 'signedOut' }],
    ['a rep signed in beside the tables', true, { kind: 'signedIn' }],
  ])('%s', async (_case, record, expected) => {
    if (record) await saveUserRecord({ userNo: 15 });
    expect(await checkStoredSession()).toEqual(expected);
  });

  // `counted` says whether the unsent count is read before the tables go, and `lost` is the number
  // the message should then name, null when it names none.
  it.each([
    ['without its tables, the unsent count known', 'DROP TABLE orders; DROP TABLE customers', true, 2],
    ['without its tables, no count ever read', 'DROP TABLE orders; DROP TABLE customers', false, null],
    ['with one table gone', 'DROP TABLE tempOrders', true, 2],
  ])('a signed-in rep’s database %s: told once, and signed out', async (_case, drop, counted, lost) => {
    await saveUserRecord({ userNo: 15 });
    // The count has to be read while the orders table still exists; after the drop it can no
    // longer be taken from there.
    if (counted) expect(await readUnsentCount()).toEqual({ kind: 'count', count: 2 });
    database.db.exec(drop);

    // With `lost` null the message is the plain text alone; with 2 it goes on to say that 2 unsent
    // orders were lost.
    const told =
      lost === null ? dataClearedText() : `${dataClearedText()} ${lost} unsent orders were lost with it.`;
    expect(await checkStoredSession()).toEqual({ kind: 'cleared', message: told });
    expect(await signedIn()).toBeNull();
    // The first check removed the record, so a second one finds no rep and does not repeat the
    // message.
    expect(await checkStoredSession()).toEqual({ kind: 'signedOut' });
  });

  it('a new device, whose reads find no tables before its first sign-in, is not told of a loss', async () => {
    database.db.exec('DROP TABLE orders; DROP TABLE customers');
    await expect(LocalStore.listOrdersWithCustomers()).rejects.toMatchObject({ trouble: 'cleared' });
    // Gives a note of the loss time to land, so the result below is not merely a check made too
    // early.
    await settle();
    expect(await checkStoredSession()).toEqual({ kind: 'signedOut' });
  });

  it('a signed-in rep’s database that cannot be opened', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveUserRecord({ userNo: 15 });
    // The connection itself rejects, so no table can be looked at. No count was read in this test,
    // and the message therefore names none.
    setDeviceConnection(Promise.reject(new Error('unable to open database file')));
    expect(await checkStoredSession()).toEqual({ kind: 'cleared', message: dataClearedText() });
    expect(await signedIn()).toBeNull();
  });

  it('the browser clearing everything while the app runs: the next start still tells', async () => {
    await saveUserRecord({ userNo: 15 });
    // Reads the count before the clearing; the message below still names it although the record
    // and the tables are gone by then.
    expect(await readUnsentCount()).toEqual({ kind: 'count', count: 2 });
    // The site's data goes at once: the record with the database's file.
    await AsyncStorage.clear();
    database.db.exec('DROP TABLE orders; DROP TABLE orderItems; DROP TABLE tempOrders; DROP TABLE customers');

    // This failed read makes the store note the loss. The record is gone too, so the record alone
    // could not tell this start from one where no rep had signed in.
    await expect(LocalStore.listOrdersWithCustomers()).rejects.toMatchObject({ trouble: 'cleared' });
    await settle();
    expect(await checkStoredSession()).toEqual({
      kind: 'cleared',
      message: `${dataClearedText()} 2 unsent orders were lost with it.`,
    });
    // The note is used up by the first check, and the next start is an ordinary signed-out one.
    expect(await checkStoredSession()).toEqual({ kind: 'signedOut' });
  });
});
