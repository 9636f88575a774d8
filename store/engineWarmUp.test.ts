/*
 * Runs the web warm-up against a mocked expo-sqlite and a mocked device connection, then runs its
 * statements for real through better-sqlite3. Each web test loads its own copy of the module,
 * starts it and lets timers turn with `settled` before looking at the mocks, since the warm-up
 * returns at once and hands back no promise. The tests steer it through `requestAnimationFrame`,
 * the device connection's promise and the mocked database.
 */
import { openBetterSqliteDatabase } from './betterSqliteConnection';
import { WARM_UP_ROWS, warmUpStatements } from './warmUpStatements';

const mockDatabase = {
  execAsync: jest.fn((_source: string) => Promise.resolve()),
  closeAsync: jest.fn(() => Promise.resolve()),
};
const mockOpen = jest.fn((_name: string) => Promise.resolve(mockDatabase));
// Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
// names begin with `mock`. The inner arrow reads `mockOpen` only when a database is opened, by
// which time it has its value.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: (name: string) => mockOpen(name) }));

let mockDeviceOpened: Promise<unknown> = Promise.resolve({});
const mockDeviceConnection = jest.fn(() => mockDeviceOpened);
jest.mock('./deviceDatabase', () => ({ deviceConnection: () => mockDeviceConnection() }));

/** A fresh copy of the web build's warm-up: it runs once per page. */
function webWarmUp(): () => void {
  let warmUp: () => void = () => undefined;
  // The module's `started` flag lives as long as its module instance; a registry of its own gives
  // each copy a flag that is still false.
  jest.isolateModules(() => {
    ({ warmUpDatabaseEngine: warmUp } =
      jest.requireActual<typeof import('./engineWarmUp.web')>('./engineWarmUp.web'));
  });
  return warmUp;
}

async function settled(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the web build's engine warm-up", () => {
  let warned: jest.SpyInstance;
  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementations given to `jest.fn`.
    jest.clearAllMocks();
    // The page paints at once and is idle at once.
    globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
      setTimeout(() => callback(0), 0);
      return 0;
    };
    mockDeviceOpened = Promise.resolve({});
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warned.mockRestore();
    Reflect.deleteProperty(globalThis, 'requestAnimationFrame');
  });

  it('runs its statements once per page on a database in memory, then closes it', async () => {
    const warmUp = webWarmUp();
    warmUp();
    warmUp();
    await settled();
    expect(mockOpen.mock.calls).toEqual([[':memory:']]);
    expect(mockDatabase.execAsync.mock.calls).toEqual([[warmUpStatements()]]);
    expect(mockDatabase.closeAsync).toHaveBeenCalledTimes(1);
    expect(warned).not.toHaveBeenCalled();
  });

  it('waits for the screen in hand to be painted before it opens anything', async () => {
    let paint = () => undefined as void;
    globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
      paint = () => callback(0);
      return 0;
    };
    webWarmUp()();
    await settled();
    expect(mockDeviceConnection).not.toHaveBeenCalled();
    paint();
    await settled();
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  it('opens nothing before the device database is open, and nothing when it cannot be', async () => {
    let open: (value: unknown) => void = () => undefined;
    // Keeps the resolver, so that the test decides when the device database opens.
    mockDeviceOpened = new Promise((resolve) => (open = resolve));
    webWarmUp()();
    await settled();
    expect(mockOpen).not.toHaveBeenCalled();
    open({});
    await settled();
    expect(mockOpen).toHaveBeenCalledTimes(1);

    jest.clearAllMocks();
    // The rejected promise is made only when the warm-up asks for it, so it gets its handler at
    // once and is not reported as unhandled.
    mockDeviceConnection.mockImplementationOnce(() =>
      Promise.reject(new Error('The device database is not open')),
    );
    webWarmUp()();
    await settled();
    expect(mockOpen).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });

  it('logs a failure, closing what it opened, and never rejects', async () => {
    // The `finally` closes the database before the rejection reaches the `catch` that logs it.
    mockDatabase.execAsync.mockRejectedValueOnce(new Error('out of memory'));
    webWarmUp()();
    await settled();
    expect(mockDatabase.closeAsync).toHaveBeenCalledTimes(1);
    expect(warned.mock.calls).toEqual([[expect.stringContaining('out of memory')]]);
  });
});

describe('the warm-up statements', () => {
  it('run as one text, loading both tables and building their indexes', () => {
    const db = openBetterSqliteDatabase(':memory:');
    try {
      db.exec(warmUpStatements());
      const count = (table: string) =>
        (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
      expect([count('customers'), count('products')]).toEqual([WARM_UP_ROWS, WARM_UP_ROWS]);
      const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all();
      expect(indexes).toHaveLength(4);
      // A BEGIN left without its COMMIT would show here.
      expect(db.inTransaction).toBe(false);
    } finally {
      db.close();
    }
  });
});
