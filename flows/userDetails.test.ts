/*
 * Runs `readFigures` and the session functions against a scripted service and a mocked storage.
 * The figures tests store a `user_info` record or leave it out, script the reply where one is
 * needed, and check the result together with what was asked or logged. The session tests work on
 * the same key, whose mere presence counts as signed in. Console spies and storage are renewed
 * around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { requests, resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { isSignedIn, logOut } from './session';
import { readFigures } from './userDetails';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

// Entries in the storage mock outlive a test, so a `user_info` left by one would sign the rep in
// for the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe("the rep's figures", () => {
  it('are asked for the rep and read as received, the target from traget', async () => {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U9' }));
    // `target: 1` is bait: `toEqual` fails if it comes through. The '200' of `traget` must stay
    // text and the zero must be kept.
    scriptService({ 'get-employee-details': { achieved: 150, traget: '200', sellReturn: 0, target: 1 } });
    const before = Date.now();
    const read = await readFigures();
    expect(read).toEqual({
      kind: 'reply',
      value: { figures: { achieved: 150, traget: '200', sellReturn: 0 }, loadedAt: expect.any(Date) },
    });
    // A read of another kind makes the left side `false`, which the matcher rejects as no number,
    // so this cannot pass by accident.
    expect(read.kind === 'reply' && read.value.loadedAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(requests('get-employee-details')[0].fields).toEqual({ userNo: 'U9' });
  });

  it.each<[string, ScriptedAnswer, RegExp]>([
    ['a reply that is not JSON', { fault: 'not-json' }, /^the reply is not JSON/],
    ['a list', [], /^the reply holds no figures$/],
    ['null', null, /^the reply holds no figures$/],
    ['a refusal', { status: 'Failed', message: 'Figures locked for audit.' }, /^refused/],
  ])('%s is logged and returned as failed', async (_case, answer, reason) => {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U9' }));
    scriptService({ 'get-employee-details': answer });
    const read = await readFigures();
    expect(read.kind).toBe('failed');
    // Exactly one line may be logged. `slice(1)` drops the pattern's own `^` so that it can follow
    // the prefix: /^refused/ becomes `^The figures could not be loaded: refused`.
    expect(logged.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringMatching(new RegExp(`^The figures could not be loaded: ${reason.source.slice(1)}`)),
    ]);
  });

  it('without a record nothing is asked', async () => {
    expect(await readFigures()).toEqual({ kind: 'noRecord' });
    expect(requests()).toEqual([]);
  });
});

describe('the session', () => {
  it('a stored record is a signed-in rep, whatever it holds; logout removes it and nothing else', async () => {
    expect(await isSignedIn()).toBe(false);
    await AsyncStorage.setItem('user_info', 'not even JSON');
    await AsyncStorage.setItem('other', 'kept');
    expect(await isSignedIn()).toBe(true);
    expect(await logOut()).toEqual({ ok: true });
    expect(await isSignedIn()).toBe(false);
    expect(await AsyncStorage.getItem('other')).toBe('kept');
  });

  it('a logout that cannot remove the record says so and leaves the rep signed in', async () => {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U9' }));
    // Only the next removal rejects, and it removes nothing, so the record is still there for the
    // last check.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('storage full'));
    expect(await logOut()).toEqual({ ok: false, error: 'storage full' });
    expect(warned).toHaveBeenCalledWith('Logout failed: storage full');
    expect(await isSignedIn()).toBe(true);
  });
});
