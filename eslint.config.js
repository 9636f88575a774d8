const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Imports flow one way: screens → flows, components, config, lib; flows → store, service, lib; store
// and service never reach up into the UI, and each platform library is touched by one unit only.
const storeOnly = [
  'expo-sqlite',
  'better-sqlite3',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];
const uiFolders = {
  group: ['**/screens/**', '**/components/**', '**/app/**', '**/flows/**'],
  message: 'store and service never import the UI or the flows.',
};
// A screen renders, alerts and navigates; the store and the service are reached through flows/.
const dataFolders = {
  group: ['**/store/**', '**/service/**'],
  allowTypeImports: true,
  message: 'screens reach the store and the service through flows/ (types are fine).',
};
// A flow is plain steps that return what happened; the screen decides what the rep sees.
const uiLibraries = {
  group: [
    'react',
    'react-native',
    'react-native-*',
    '@react-navigation/*',
    '**/platform/alert*',
    '**/app/**',
    '**/components/**',
    '**/screens/**',
  ],
  message: 'flows hold no React, alerts or navigation: they return a result the screen acts on.',
};
const tests = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: path.dirname(require.resolve('./tsconfig.json')),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test reports a failing test itself; its returned promise needs no handler.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useScreenEffect)' }] },
  },
  {
    files: ['**/*.tsx', '**/*.ts'],
    ignores: ['config/**', ...tests],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    files: ['app/**', 'components/**', 'config/**', 'lib/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { paths: storeOnly }] },
  },
  {
    files: ['screens/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: storeOnly, patterns: [dataFolders] }],
    },
  },
  {
    files: ['flows/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { paths: storeOnly, patterns: [uiLibraries] }] },
  },
  {
    files: ['service/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: storeOnly, patterns: [uiFolders] }] },
  },
  {
    // Test helpers such as useTestDatabase() set up jest hooks, not React ones.
    files: tests,
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['store/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [uiFolders] }] },
  },
]);
