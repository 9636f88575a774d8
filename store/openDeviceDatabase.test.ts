import { setDeviceConnection } from './deviceDatabase';
import type { DeviceAccess } from './deviceAccess';
import { deviceAccess, openDeviceDatabase, retryDeviceAccess } from './openDeviceDatabase.web';

jest.mock('./deviceDatabase', () => ({ setDeviceConnection: jest.fn() }));
jest.mock('./expoSqliteConnection', () => ({ openExpoConnection: jest.fn(() => 'connection') }));

/** The browser's lock manager for one name: another page may hold it until it lets go. */
function browser(options: { secure?: boolean; heldElsewhere?: boolean; lockFails?: boolean }) {
  let elsewhere = options.heldElsewhere === true;
  const request = jest.fn(
    (name: string, _options: LockOptions, grant: (lock: Lock | null) => Promise<unknown> | undefined) => {
      if (options.lockFails) return Promise.reject(new Error('SecurityError'));
      // A granted lock's promise never settles: the page keeps the lock until it closes.
      void grant(elsewhere ? null : { name, mode: 'exclusive' });
      return Promise.resolve();
    },
  );
  Object.defineProperty(globalThis, 'window', {
    value: { isSecureContext: options.secure !== false },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: { request }, storage: { getDirectory: jest.fn() } },
    configurable: true,
  });
  return { request, closeOtherPage: () => (elsewhere = false) };
}

const opened = setDeviceConnection as jest.Mock;

describe('opening the web database', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'window');
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each<[string, Parameters<typeof browser>[0], DeviceAccess['kind'], number]>([
    ['opens under the lock', {}, 'open', 1],
    ['leaves a database held by another page alone', { heldElsewhere: true }, 'heldElsewhere', 0],
    ['opens nothing outside a secure context', { secure: false }, 'insecureContext', 0],
  ])('%s', async (_case, setup, kind, opens) => {
    browser(setup);
    openDeviceDatabase('vantio');
    expect(await deviceAccess()).toEqual({ kind });
    expect(opened).toHaveBeenCalledTimes(opens);
  });

  it('Retry opens the database once the other page has let go, and only then', async () => {
    const page = browser({ heldElsewhere: true });
    openDeviceDatabase('vantio');
    expect(await deviceAccess()).toEqual({ kind: 'heldElsewhere' });
    expect(await retryDeviceAccess()).toEqual({ kind: 'heldElsewhere' });
    page.closeOtherPage();
    expect(await retryDeviceAccess()).toEqual({ kind: 'open' });
    expect(await retryDeviceAccess()).toEqual({ kind: 'open' });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(page.request).toHaveBeenCalledTimes(3);
    expect(page.request.mock.calls[0][1]).toEqual({ ifAvailable: true });
  });

  it('opens as before when the lock cannot be requested', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    browser({ lockFails: true });
    openDeviceDatabase('vantio');
    expect(await deviceAccess()).toEqual({ kind: 'open' });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('SecurityError'));
    warn.mockRestore();
  });
});
