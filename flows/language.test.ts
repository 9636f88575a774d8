/*
 * Checks how the language is picked at start, applied to the texts and kept on the device, with
 * AsyncStorage replaced by its in-memory mock. The language in use outlives a single test, as
 * stored values do, so storage is cleared and English applied before each one. A failing save is
 * covered too: the choice must still take effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logOut } from './session';
import { chooseLanguage, startLanguage } from './language';
import { applyLanguage, currentLanguage, t } from '../texts/i18n';
import { saveUserRecord } from '../store/UserRecord';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  applyLanguage('en');
});

afterAll(() => applyLanguage('en'));

describe('the language at start', () => {
  it.each([
    ['the stored choice, whatever the phone says', 'ta', ['si-LK', 'en-GB'], 'ta'],
    ['the phone language when nothing is stored', null, ['si-LK', 'en-GB'], 'si'],
    ['the first of the phone languages the app speaks', null, ['fr-FR', 'ta-IN', 'si'], 'ta'],
    ['English when the phone speaks none of them', null, ['fr-FR', 'de'], 'en'],
    ['English for a phone that names no language', null, [], 'en'],
    ['the phone language when the stored choice is no language of the app', 'fr', ['si'], 'si'],
  ])('%s', async (_case, stored, phone, expected) => {
    // A null case writes no key at all, so the read meets a device where nothing was ever chosen.
    if (stored !== null) await AsyncStorage.setItem('language', stored);
    expect(await startLanguage(phone)).toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });
});

it('a choice applies at once, and is kept across a logout and the next start', async () => {
  await saveUserRecord({ userNo: 7 });
  await chooseLanguage('si');
  expect(t('common.ok')).toBe('හරි');

  expect(await logOut()).toEqual({ ok: true });
  // English is put back first, and the phone offers only en-US, so 'si' can come from nowhere but
  // the stored choice that the logout left in place.
  applyLanguage('en');
  expect(await startLanguage(['en-US'])).toBe('si');
});

it('a choice that cannot be kept still applies now, and says so in the log', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await chooseLanguage('ta');
  expect(currentLanguage()).toBe('ta');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  warn.mockRestore();
});
