/*
 * Runs the browser's keepDeviceStorage against a made-up navigator.storage whose two answers come
 * from the table's rows. The outcome is read from the number of persist calls and from the first
 * console argument, since log and warn join their parts into one text.
 */
import { keepDeviceStorage } from './keepStorage.web';

/**
 * A boolean is what the call resolves to; an Error is what it rejects with.
 */
type Answer = boolean | Error;

function browserStorage(persisted: Answer, persist: Answer) {
  const answer = (value: Answer) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const storage = {
    persisted: jest.fn(() => answer(persisted)),
    persist: jest.fn(() => answer(persist)),
  };
  // Without `configurable`, afterEach could not delete the property and the next test's
  // defineProperty would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
  return storage;
}

describe('asking the browser to keep the stored orders', () => {
  let logged: jest.SpyInstance;
  let warned: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  // After the name come the two answers, the persist calls expected, the log lines and the
  // warnings. With "gone" the check itself rejects, so persist is never reached: 0 calls.
  it.each<[string, Answer, Answer, number, string[], string[]]>([
    ['asks and logs a grant', false, true, 1, ['Persistent storage granted.'], []],
    ['asks and logs a refusal', false, false, 1, ['Persistent storage not granted.'], []],
    ['asks nothing once granted', true, true, 0, [], []],
    ['a failed request is a warning, not a rejection', false, new Error('blocked'), 1, [], ['blocked']],
    ['a failed check is a warning, not a rejection', new Error('gone'), true, 0, [], ['gone']],
  ])('%s', async (_case, persisted, persist, asked, logs, warnings) => {
    const storage = browserStorage(persisted, persist);
    await expect(keepDeviceStorage()).resolves.toBeUndefined();
    expect(storage.persist).toHaveBeenCalledTimes(asked);
    expect(logged.mock.calls.map((call) => call[0])).toEqual(logs);
    // The warning puts its own words before the error's message, so the message is looked for
    // inside the line.
    expect(warned.mock.calls.map((call) => String(call[0]))).toEqual(
      warnings.map((text) => expect.stringContaining(text)),
    );
  });

  it('does nothing where the browser has no storage manager', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(keepDeviceStorage()).resolves.toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
  });
});
