// jest-expo project. Screens are tested the way a rep sees them, so alerts are drawn as the in-app
// dialogs of the web build and answered by pressing their buttons.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('../lib/alert', () => jest.requireActual('../lib/alert.web'));
jest.mock('../lib/AlertHost', () => ({
  AlertHost: jest.requireActual('../lib/InAppDialogHost').InAppDialogHost,
}));
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = {
    name: 'Vantio',
    slug: 'vantio',
    scheme: 'vantio',
    extra: { apiUrl: 'http://127.0.0.1:8787/api/' },
  };
  const executionEnvironment = actual.ExecutionEnvironment.Bare;
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig, executionEnvironment } };
});
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));
