const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports flow one way: screens use store, service, components, config and lib; store and service
// never reach up into the UI, and each platform library is touched by one unit only.
const storeOnly = [
  'expo-sqlite',
  'better-sqlite3',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];
const uiFolders = {
  group: ['**/screens/**', '**/components/**', '**/app/**'],
  message: 'store and service never import the UI.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'] },
  {
    files: ['app/**', 'components/**', 'screens/**', 'config/**', 'lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: storeOnly }] },
  },
  {
    files: ['service/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: storeOnly, patterns: [uiFolders] }] },
  },
  {
    // Test helpers such as useTestDatabase() set up jest hooks, not React ones.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['store/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [uiFolders] }] },
  },
]);
