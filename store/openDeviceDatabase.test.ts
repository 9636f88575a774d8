import { setDeviceConnectionOnDemand } from './deviceDatabase';
import { openExpoConnection } from './expoSqliteConnection';
import type { DeviceAccess } from './deviceAccess';
import { deviceAccess, openDeviceDatabase, retryDeviceAccess } from './openDeviceDatabase.web';

jest.mock('./deviceDatabase', () => ({ setDeviceConnectionOnDemand: jest.fn() }));
jest.mock('./expoSqliteConnection', () => ({
  openExpoConnection: jest.fn(() => Promise.resolve('connection')),
}));

type Grant = (lock: Lock | null) => Promise<unknown> | undefined;

/**
 * The browser's lock manager, as the Web Locks API keeps it: a granted lock is held until the promise
 * its callback returned settles, and a request `ifAvailable` meets a held lock with null.
 */
function browser(options: { secure?: boolean; heldElsewhere?: boolean; lockFails?: boolean }) {
  const held = new Set<string>();
  const request = jest.fn((name: string, _options: LockOptions, grant: Grant) => {
    if (options.lockFails) return Promise.reject(new Error('SecurityError'));
    if (held.has(name)) return Promise.resolve(grant(null));
    held.add(name);
    // The name is freed only when the callback's promise settles; a callback that returned nothing
    // would give the lock up almost at once.
    return Promise.resolve(grant({ name, mode: 'exclusive' })).finally(() => held.delete(name));
  });
  // Another page that holds the database's lock until it closes.
  let closeOtherPage = () => undefined as void;
  if (options.heldElsewhere) {
    // This request stays pending until closeOtherPage calls the kept resolver, so awaiting it here
    // would hang.
    void request('vantio database', {}, () => new Promise<void>((release) => (closeOtherPage = release)));
  }
  // Both properties are configurable so that afterEach can delete them and the next test can
  // define them again.
  Object.defineProperty(globalThis, 'window', {
    value: { isSecureContext: options.secure !== false },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: { request }, storage: { getDirectory: jest.fn() } },
    configurable: true,
  });
  return {
    request,
    closeOtherPage: async () => {
      closeOtherPage();
      // setImmediate fires after the waiting promise callbacks, so the lock has been freed by the
      // time the test goes on.
      await new Promise((resolve) => setImmediate(resolve));
    },
    /** Whether a page opened now would find the lock free. */
    lockIsFree: async () =>
      (await request('vantio database', { ifAvailable: true }, (lock) => Promise.resolve(lock !== null))) ===
      true,
  };
}

// The connection installed, to be opened when first needed: SQLite itself is not opened yet.
const opened = setDeviceConnectionOnDemand as jest.Mock;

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
    expect(openExpoConnection).not.toHaveBeenCalled();
  });

  it('Retry opens the database once the other page has let go, and only then', async () => {
    const page = browser({ heldElsewhere: true });
    openDeviceDatabase('vantio');
    expect(await deviceAccess()).toEqual({ kind: 'heldElsewhere' });
    expect(await retryDeviceAccess()).toEqual({ kind: 'heldElsewhere' });
    await page.closeOtherPage();
    expect(await retryDeviceAccess()).toEqual({ kind: 'open' });
    // Once open, a retry answers from the outcome already reached, with no further lock request
    // and no second connection.
    expect(await retryDeviceAccess()).toEqual({ kind: 'open' });
    expect(opened).toHaveBeenCalledTimes(1);
    // The other page's request, then this page's first try and its two retries until it held the lock.
    expect(page.request).toHaveBeenCalledTimes(4);
    // The fake lock manager ignores its options, so only this check shows that the page asks
    // without waiting in line for the lock.
    expect(page.request.mock.calls[1][1]).toEqual({ ifAvailable: true });
  });

  it('keeps the lock once it has it, so that a page opened later is refused', async () => {
    const page = browser({});
    openDeviceDatabase('vantio');
    expect(await deviceAccess()).toEqual({ kind: 'open' });
    // Gives the lock a chance to be freed, which would happen here if the granted callback settled
    // as soon as the database was open.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await page.lockIsFree()).toBe(false);
  });

  it('opens as before when the lock cannot be requested', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A request that fails is not taken for a database held elsewhere: the failure is warned about
    // and the connection is installed without the lock.
    browser({ lockFails: true });
    openDeviceDatabase('vantio');
    expect(await deviceAccess()).toEqual({ kind: 'open' });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('SecurityError'));
    warn.mockRestore();
  });
});
