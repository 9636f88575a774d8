const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Imports flow one way. model/ is the ground floor and imports nothing of the app; lib/ holds pure
// rules over it; texts/ stands on those two, platform/ on lib/ and model/ only (the words a dialog
// shows are given it from above); config/ on all of these; store/ and service/ keep the data and are
// reached through flows/ only, types included (the types the screens are given live in model/);
// components/, hooks/, screens/ and app/ render. Each folder has one block below that says everything
// it may not import, because a later block's options for the same rule replace an earlier one's. An
// import() or a require() would slip past these rules, so both are refused where the app's code lives.
// scripts/eslintConfig.test.ts lints a probe file against every rule.
const tests = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

// The database and the key-value store are touched by the store only, the network state by
// platform/connectivity only.
const dataLibraries = ['expo-sqlite', 'better-sqlite3', '@react-native-async-storage/async-storage'].map(
  (name) => ({ name, message: 'only store/ talks to the database and the key-value store.' }),
);
const netInfo = {
  name: '@react-native-community/netinfo',
  message: 'only platform/connectivity asks the network state.',
};
const storeOnly = [...dataLibraries, netInfo];

// The primitives stand in for React Native's own pressables and text everywhere but components/ui/.
const rawPrimitives = {
  name: 'react-native',
  importNames: ['Pressable', 'Text', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'use the primitives of components/ui/: Touchable, Button, ThemedText.',
};

// The folders of the app's own code, where the layer rules hold.
const APP_FOLDERS = [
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
];

const folder = (name) => [`**/${name}`, `**/${name}/**`];
const group = (names, message, extra = {}) => ({ group: names.flatMap(folder), message, ...extra });

// The store and the service are reached through flows/; the types the UI names live in model/.
const dataValues = (who) =>
  group(
    ['store', 'service'],
    `${who} reach the store and the service through flows/, their types in model/.`,
  );
const aboveGround = (who, allowed) =>
  group(
    [...APP_FOLDERS, 'devservice'].filter((name) => !allowed.includes(name)),
    `${who} import only ${allowed.length > 0 ? `${allowed.join(', ')}/` : 'each other'}: nothing above them.`,
  );
const ui = (who) =>
  group(['app', 'components', 'hooks', 'screens'], `${who} never import the UI: it imports them.`);
const flowsFolder = (who) => group(['flows'], `${who} never import the flows: the flows call them.`);

// A module named with its file's suffix would slip past the patterns that name a file (`dialogQueue`).
const suffixed = {
  regex: '\\.[cm]?[jt]sx?$',
  message: 'import a module by its name, without the file suffix: the layer patterns name modules.',
};

/** One block per folder: everything its files may not import, values and types as each pattern says. */
function layer(files, { paths = [], patterns = [], primitives = true, ignores = [] }) {
  return {
    files,
    ignores: [...tests, ...ignores],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...paths, ...(primitives ? [rawPrimitives] : [])], patterns: [...patterns, suffixed] },
      ],
    },
  };
}

const appCode = APP_FOLDERS.map((name) => `${name}/**`);
// What Metro takes as an asset by require(): expo's list, and the web's WOFF2 script fonts.
const ASSET_REQUIRE =
  '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$';
// Corners come from the design scale, like spacing and type.
const rawRadius = {
  selector: "Property[key.name=/^border.*Radius$/][value.type='Literal']",
  message: 'take a corner from Radius in config/DesignScale, not a number of pixels.',
};
// The modules a file may load by import(), each by its exact name; none when none is given.
const dynamicImport = (...allowed) => ({
  selector: `ImportExpression${allowed.map((name) => `:not([source.value='${name}'])`).join('')}`,
  message:
    allowed.length > 0
      ? `the only import() here is of ${allowed.join(' and ')}: any other slips past the layer rules.`
      : 'no import(): a module loaded that way slips past the layer rules.',
});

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
    // A require() takes assets only (the web's script fonts are WOFF2, an asset in metro.config.js);
    // one of a module would pass every layer rule unseen.
    files: ['index.ts', ...appCode],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-require-imports': ['error', { allow: [ASSET_REQUIRE] }],
      'no-restricted-syntax': ['error', dynamicImport(), rawRadius],
    },
  },
  // The chunks of their own: the signed-in screens in two (the dashboard's, and the screens it opens),
  // and RE2 on the web.
  {
    files: ['app/screenChunks.ts'],
    rules: {
      'no-restricted-syntax': ['error', dynamicImport('./signedInScreens', './workScreens'), rawRadius],
    },
  },
  {
    files: ['platform/patternEngine.web.ts'],
    rules: { 'no-restricted-syntax': ['error', dynamicImport('re2js'), rawRadius] },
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
    paths: dataLibraries,
    patterns: [aboveGround('platform/ files', ['lib', 'model'])],
  }),
  layer(['config/**'], {
    paths: storeOnly,
    patterns: [aboveGround('config/ files', ['lib', 'model', 'texts', 'platform', 'config'])],
  }),
  // The store and the service keep the data: they never reach up into the UI or the flows, and the
  // service leaves storing to the store.
  layer(['store/**'], {
    paths: [netInfo],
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
      group(['store'], 'the service sends and reads; storing is the store’s.'),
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
    // Test helpers such as useTestDatabase() set up jest hooks, not React ones.
    files: tests,
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
