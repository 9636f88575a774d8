/*
 * Exercises the sending setting, the stored sign-in record and the fields read from it, against an
 * AsyncStorage mock that keeps its entries in memory. The first two groups go through the store,
 * with single calls made to reject or hang to reach the failure paths, and observe those through
 * console. The last group calls the synchronous reader directly with plain objects, so the store
 * plays no part in its results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearUserRecord,
  hasUserRecord,
  loadAutoSend,
  loadUserRecord,
  readUserInfo,
  saveAutoSend,
  saveUserRecord,
} from './UserRecord';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

// First: the tests below replace the store's own mock functions.
describe('the sending setting', () => {
  // A missing key reads as on because only the text 'off' means off. Logout removes the record and
  // the sign-in name, not this key.
  it('is on at first, kept when turned off and on again, and outlives a logout', async () => {
    expect(await loadAutoSend()).toBe(true);
    await saveAutoSend(false);
    await clearUserRecord();
    expect(await loadAutoSend()).toBe(false);
    await saveAutoSend(true);
    expect(await loadAutoSend()).toBe(true);
  });

  it('stays on when the store cannot be read, and a failed write is only logged', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    expect(await loadAutoSend()).toBe(true);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveAutoSend(false)).resolves.toBeUndefined();
    expect(warned).toHaveBeenCalledWith('The sending setting could not be written: disk full');
  });
});

describe('the stored record', () => {
  const signIn = {
    userNo: 'U17',
    locNo: 3,
    pDiscount: '1',
    userName: 'Nimal Perera',
    target: { month: 125000.5, returns: null },
  };

  it('is stored whole as compact JSON under user_info, and the rep read from it', async () => {
    await saveUserRecord(signIn);
    expect(await AsyncStorage.getItem('user_info')).toBe(
      '{"userNo":"U17","locNo":3,"pDiscount":"1","userName":"Nimal Perera","target":{"month":125000.5,"returns":null}}',
    );
    // The name is null although the record has a userName: the reader looks at name only.
    expect(await loadUserRecord()).toEqual({
      userNo: 'U17',
      userLocId: 3,
      discountAllowed: true,
      name: null,
    });
    expect(await hasUserRecord()).toBe(true);
  });

  it('is replaced by a later sign-in and gone after logout', async () => {
    await saveUserRecord(signIn);
    // The second save replaces the whole text. Were it merged with the first, locNo 3 and
    // pDiscount '1' would survive and the load below would give 3 and true.
    await saveUserRecord({ userNo: 'U18' });
    expect(await loadUserRecord()).toEqual({
      userNo: 'U18',
      userLocId: null,
      discountAllowed: false,
      name: null,
    });

    await clearUserRecord();
    expect(await loadUserRecord()).toBeNull();
    expect(await hasUserRecord()).toBe(false);
  });

  // The first two texts make JSON.parse throw; the last three parse, but to an array, a number and
  // null. The two paths log different messages, so the pattern below matches only their common
  // start.
  it.each(['{"userNo":', 'not json', '[1,2]', '7', 'null'])(
    'reads %p as no record and logs it',
    async (stored) => {
      const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await AsyncStorage.setItem('user_info', stored);
      expect(await loadUserRecord()).toBeNull();
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^The stored user record is not/));
    },
  );

  it('reads no record when the store fails, and logs it', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects on every call, not once, because the load and the check after it each read the
    // store.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage is full'));
    expect(await loadUserRecord()).toBeNull();
    expect(await hasUserRecord()).toBe(false);
    expect(warned).toHaveBeenCalledWith('The user record could not be read: storage is full');
  });

  it('completes a save without waiting for the store, and logs a failed write', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let failWrite: (error: Error) => void = () => undefined;
    // The promise executor runs at once, so failWrite is already the real reject when the save
    // starts.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockReturnValue(new Promise((_resolve, reject) => (failWrite = reject)));

    // The write is still pending here; a save that awaited it would hang until the test timed out.
    await saveUserRecord(signIn);
    expect(warned).not.toHaveBeenCalled();
    failWrite(new Error('storage is full'));
    // The rejection reaches the save's catch handler in a microtask; setImmediate fires after
    // those have run, so the warning is there to check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warned).toHaveBeenCalledWith('The user record could not be written: storage is full');
  });
});

describe('the rep read from a record', () => {
  // Only the number 1 and the exact text '1' grant discounts: the comparison is strict, so '1.0'
  // and true do not.
  it.each([
    [{ pDiscount: 1 }, true],
    [{ pDiscount: '1' }, true],
    [{ pDiscount: 0 }, false],
    [{ pDiscount: '0' }, false],
    [{ pDiscount: '1.0' }, false],
    [{ pDiscount: true }, false],
    [{}, false],
  ])('%p allows discounts: %p', (record, allowed) => {
    expect(readUserInfo(record).discountAllowed).toBe(allowed);
  });

  // userNo and locNo are sent back as the record holds them, whatever JSON type that is.
  it.each<[Record<string, unknown>, unknown, unknown]>([
    [{ userNo: 15, locNo: 3 }, 15, 3],
    [{ userNo: 'U7', locNo: '3' }, 'U7', '3'],
    [{ userNo: { id: 1 }, locNo: [3] }, { id: 1 }, [3]],
    [{ userNo: null }, null, null],
    [{}, null, null],
  ])('%p reads userNo %p and userLocId %p', (record, userNo, userLocId) => {
    expect(readUserInfo(record)).toMatchObject({ userNo, userLocId });
  });

  // The printed order names the rep by it; a name that is no text, or blank, is none.
  it.each<[Record<string, unknown>, string | null]>([
    [{ name: 'Nimal Perera' }, 'Nimal Perera'],
    [{ name: '  සුනිල් ප්‍රනාන්දු ' }, 'සුනිල් ප්‍රනාන්දු'],
    [{ name: ' ' }, null],
    [{ name: 42 }, null],
    [{}, null],
  ])('%p reads the name %p', (record, name) => {
    expect(readUserInfo(record).name).toBe(name);
  });
});
