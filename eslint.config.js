const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Imports flow one way. model/ is the ground floor and imports nothing of the app; lib/ holds pure
// rules over it; texts/ stands on those two, platform/ on them and texts/ (a dialog's own buttons are
// words of the catalogue); store/ and service/ keep the data and are reached through flows/ only;
// components/, hooks/, screens/ and app/ render. Each folder has one block
// below that says everything it may not import, because a later block's options for the same rule
// replace an earlier one's. scripts/eslintConfig.test.ts lints a probe file against every rule.
const tests = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

// Each platform library is touched by the store only.
const storeOnly = [
  'expo-sqlite',
  'better-sqlite3',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
].map((name) => ({ name, message: 'only store/ talks to the database, the key-value store and NetInfo.' }));

// The primitives stand in for React Native's own pressables and text everywhere but components/ui/.
const rawPrimitives = {
  name: 'react-native',
  importNames: ['Pressable', 'Text', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'use the primitives of components/ui/: Touchable, Button, ThemedText.',
};

const folder = (name) => [`**/${name}`, `**/${name}/**`];
const group = (names, message, extra = {}) => ({ group: names.flatMap(folder), message, ...extra });

// Values of the store and the service are reached through flows/; their types may be named anywhere.
const dataValues = (who) =>
  group(['store', 'service'], `${who} reach the store and the service through flows/ (types are fine).`, {
    allowTypeImports: true,
  });
const aboveGround = (who, allowed) =>
  group(
    [
      'app',
      'components',
      'config',
      'flows',
      'hooks',
      'lib',
      'model',
      'platform',
      'screens',
      'service',
      'store',
      'texts',
      'devservice',
    ].filter((name) => !allowed.includes(name)),
    `${who} import only ${allowed.length > 0 ? `${allowed.join(', ')}/` : 'each other'}: nothing above them.`,
  );
const ui = (who) =>
  group(['app', 'components', 'hooks', 'screens'], `${who} never import the UI: it imports them.`);
const flowsFolder = (who) => group(['flows'], `${who} never import the flows: the flows call them.`);

/** One block per folder: everything its files may not import, values and types as each pattern says. */
function layer(files, { paths = [], patterns = [], primitives = true, ignores = [] }) {
  return {
    files,
    ignores: [...tests, ...ignores],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...paths, ...(primitives ? [rawPrimitives] : [])], patterns },
      ],
    },
  };
}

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
    // The web's script fonts are WOFF2, which Metro takes as an asset here (metro.config.js).
    files: ['components/ui/scriptFonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['**/*.tsx', '**/*.ts'],
    ignores: ['config/**', ...tests],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },

  layer(['model/**'], { paths: storeOnly, patterns: [aboveGround('model/ files', [])] }),
  layer(['lib/**'], { paths: storeOnly, patterns: [aboveGround('lib/ files', ['model'])] }),
  layer(['texts/**'], { paths: storeOnly, patterns: [aboveGround('texts/ files', ['lib', 'model'])] }),
  layer(['platform/**'], {
    paths: storeOnly,
    patterns: [aboveGround('platform/ files', ['lib', 'model', 'config', 'texts'])],
  }),
  layer(['config/**'], {
    paths: storeOnly,
    patterns: [aboveGround('config/ files', ['lib', 'model', 'texts', 'platform', 'config'])],
  }),
  // The store and the service keep the data: they never reach up into the UI or the flows, and the
  // service leaves storing to the store (types are fine).
  layer(['store/**'], {
    primitives: false,
    patterns: [
      ui('store/ files'),
      flowsFolder('store/ files'),
      group(['texts'], 'the store holds no words.'),
    ],
  }),
  layer(['service/**'], {
    paths: storeOnly,
    primitives: false,
    patterns: [
      ui('service/ files'),
      flowsFolder('service/ files'),
      group(['store'], 'the service sends and reads; storing is the store’s (types are fine).', {
        allowTypeImports: true,
      }),
    ],
  }),
  // A flow is plain steps that return what happened; the screen decides what the rep sees.
  layer(['flows/**'], {
    paths: storeOnly,
    primitives: false,
    patterns: [
      {
        group: [
          'react',
          'react-native',
          'react-native-*',
          '@react-navigation/*',
          '**/platform/alert*',
          '**/platform/confirm',
          '**/platform/dialogQueue',
          ...folder('hooks'),
          ...folder('app'),
          ...folder('components'),
          ...folder('screens'),
        ],
        message: 'flows hold no React, hooks, alerts or navigation: they return a result the screen acts on.',
      },
    ],
  }),
  layer(['hooks/**'], {
    paths: storeOnly,
    patterns: [dataValues('hooks'), group(['screens'], 'hooks serve screens.')],
  }),
  layer(['components/**'], {
    paths: storeOnly,
    ignores: ['components/ui/**'],
    patterns: [dataValues('components'), group(['screens'], 'components are put together by screens.')],
  }),
  layer(['components/ui/**'], {
    paths: storeOnly,
    primitives: false,
    patterns: [
      dataValues('ui primitives'),
      group(['screens', 'flows'], 'ui primitives know no screen or flow.'),
    ],
  }),
  layer(['screens/**'], { paths: storeOnly, patterns: [dataValues('screens')] }),
  // The device gate asks flows/deviceAccess; only index.ts opens the database, before any view exists.
  layer(['app/**'], { paths: storeOnly, patterns: [dataValues('app/ files')] }),
  {
    files: ['screens/**'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message: 'no import() in a screen: a module loaded that way slips past the layer rules above.',
        },
      ],
    },
  },
  {
    // Test helpers such as useTestDatabase() set up jest hooks, not React ones.
    files: tests,
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
