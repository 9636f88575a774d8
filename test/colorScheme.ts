/** The phone's colour scheme as the app reads it (null: the phone reports none), for the rest of the test. */
export function setColorScheme(scheme: 'light' | 'dark' | null): void {
  const mocked: { default: jest.Mock } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme');
  mocked.default.mockReturnValue(scheme);
}
