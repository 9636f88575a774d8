// Node project: the key-value store is AsyncStorage's own in-memory stand-in, as the store reaches it
// when it notes what it found (the loss of the device's data, the number of unsent orders).
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
