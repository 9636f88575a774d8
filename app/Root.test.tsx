/*
 * Renders the whole start-up component with the font request and the splash screen mocked, then
 * checks what is drawn, logged and stored. The first group steers the promises those mocks return:
 * pending, fulfilled or rejected fonts, and a splash screen that refuses. The second group lets
 * the fonts load at once and damages the device's stored data before rendering, so the session
 * check has a loss to find. Mocks must be given their promises before the render, because Root
 * chains on them in its first effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { useTestDatabase } from '../test/sqlite';
import { dataClearedText } from '../texts/storageTexts';
import { Root } from './Root';

// Only the load request is replaced; the module's other exports stay real for the components that
// import them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

/**
 * The promise executor runs synchronously, so the placeholder functions are already replaced by
 * the real ones when the result is spread.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('start-up', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // This clears recorded calls but not the implementations, so counts start at zero while each
    // test still sets its own font result.
    jest.clearAllMocks();
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    (SplashScreen.preventAutoHideAsync as jest.Mock).mockResolvedValue(true);
    (SplashScreen.hideAsync as jest.Mock).mockResolvedValue(true);
  });

  it('holds the splash screen and draws nothing until the fonts are in', async () => {
    const fonts = deferred();
    loadAsync.mockReturnValue(fonts.promise);
    render(<Root />);
    // The language is settled meanwhile, from the device's stored choice.
    await act(async () => undefined);

    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the font map; other fonts may be in it too.
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(
      expect.arrayContaining(['FontAwesome', 'NotoSansSinhala', 'NotoSansTamil']),
    );
    expect(screen.toJSON()).toBeNull();
    // No screen exists yet: the session check has not even looked for a cleared device's note. (The
    // user record is read, only to start loading a signed-in rep's screens beside the fonts.)
    expect(AsyncStorage.getItem).not.toHaveBeenCalledWith('data_cleared');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // Resolving inside act lets the promise chain and the resulting state update finish before the
    // next checks.
    await act(async () => fonts.resolve());
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).not.toBeNull();
  });

  it('writes first in the log which build started, once', async () => {
    loadAsync.mockResolvedValue(undefined);
    render(<Root />);
    await act(async () => undefined);
    // Each entry in the calls is one call's argument list, so index 0 proves the order, and the
    // filter below proves there is no repeat.
    expect(logged.mock.calls[0]).toEqual([`Vantio 1.4.0 (build 12) starting on ${Platform.OS}`]);
    expect(logged.mock.calls.filter(([line]) => String(line).startsWith('Vantio '))).toHaveLength(1);
  });

  it('a failed font request gives one warning and the screen map still shows', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the start-up request fails; icons loading their own font later succeed.
    loadAsync.mockRejectedValueOnce(new Error('font file missing')).mockResolvedValue(undefined);
    render(<Root />);
    await act(async () => undefined);

    // Root catches the font rejection itself, so the combined start-up promise still fulfils and
    // adds no second warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('font file missing');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).not.toBeNull();
    warn.mockRestore();
  });

  afterEach(() => logged.mockRestore());

  it('a failing splash screen request does not stop start-up', async () => {
    // Both refusals are swallowed, and Root marks itself ready before it asks for hiding.
    (SplashScreen.preventAutoHideAsync as jest.Mock).mockRejectedValue(new Error('no splash'));
    (SplashScreen.hideAsync as jest.Mock).mockRejectedValue(new Error('no splash'));
    loadAsync.mockResolvedValue(undefined);
    render(<Root />);
    await act(async () => undefined);
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('a start that finds the device’s data gone', () => {
  const database = useTestDatabase();

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    loadAsync.mockResolvedValue(undefined);
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the tables gone beside a stored record', true],
    ['nothing left but the note made when a screen met the loss', false],
  ])('%s: the rep is told, signed out, and shown the login form', async (_case, record) => {
    // The true case stores a user record and no note; the false case stores only the note.
    if (record) await AsyncStorage.setItem('user_info', '{"userNo":15}');
    else await AsyncStorage.setItem('data_cleared', '{"unsent":null}');
    database.db.exec('DROP TABLE orders; DROP TABLE orderItems; DROP TABLE tempOrders');
    render(<Root />);

    expect(await screen.findByText(dataClearedText())).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('User')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
  });
});
