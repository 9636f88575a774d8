// jest-expo project. jest resolves the plain files, which are the phone's; screens are tested the way
// a rep sees them, so the alert layer and its host are the browser's (.web) pair: alerts are drawn as
// in-app dialogs and answered by pressing their buttons.
// The pure entry: this file's hook must unmount before the library's own clean-up lets timers run.
import { cleanupAsync } from '@testing-library/react-native/pure';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Android's platform alert shows at most three buttons and drops the others without a word: on the
// Android project an alert with more fails the test that showed it (through the console.error below).
jest.mock('../platform/alert', () => {
  const web: typeof import('../platform/alert.web') = jest.requireActual('../platform/alert.web');
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  if (Platform.OS !== 'android') return web;
  const showAlert: typeof web.showAlert = (title, message, buttons) => {
    if (buttons && buttons.length > 3)
      console.error(`Android's alert shows three buttons at most; "${title}" has ${buttons.length}`);
    web.showAlert(title, message, buttons);
  };
  return { ...web, showAlert };
});
jest.mock('../components/AlertHost', () => jest.requireActual('../components/AlertHost.web'));
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = {
    name: 'Vantio',
    slug: 'vantio',
    scheme: 'vantio',
    version: '1.4.0',
    extra: { apiUrl: 'http://127.0.0.1:8787/api/', build: 12, builtAt: '2026-12-24T05:12:00.000Z' },
  };
  const executionEnvironment = actual.ExecutionEnvironment.Bare;
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig, executionEnvironment } };
});
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));

// A quiet run: whatever a test prints through console.error (an act() warning, a failed prop type)
// fails that test, so a real warning can never hide in noise. A test that expects one silences it
// with its own spy. The screens are unmounted before the check, so a list's or the tab bar's own
// timers cannot fire into a test that has already ended.
const printedErrors: string[] = [];
const originalError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  printedErrors.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
  originalError(...args);
};

beforeEach(() => {
  printedErrors.length = 0;
});

afterEach(async () => {
  await cleanupAsync();
  if (printedErrors.length > 0) {
    const printed = printedErrors.splice(0);
    throw new Error(`The test printed ${printed.length} console.error call(s):\n${printed.join('\n---\n')}`);
  }
});
