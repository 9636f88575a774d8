// Two projects: plain Node for the data, service and library code (real SQLite through better-sqlite3,
// real HTTP on 127.0.0.1), and jest-expo for everything that renders.
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [, expoBabel] = expoPreset.transform[SOURCE];

const nodeDirs = [
  'model',
  'store',
  'service',
  'devservice',
  'lib',
  'texts',
  'platform',
  'flows',
  'bench',
  'scripts',
];

/** The jest-expo project for what renders, on one phone platform. */
function rendering(displayName, preset, platform) {
  return {
    displayName,
    preset,
    // Rendering code; the platform layers that render are tested here too, as .test.tsx files.
    testMatch: [
      '<rootDir>/{app,components,screens,hooks,config}/**/*.test.{ts,tsx}',
      '<rootDir>/platform/**/*.test.tsx',
    ],
    // The screen map loads the signed-in screens with import(), which jest's CommonJS cannot run.
    transform: {
      [SOURCE]: [
        'babel-jest',
        {
          ...expoBabel,
          caller: { ...expoBabel.caller, platform },
          plugins: [require.resolve('./test/importAsRequire.js')],
        },
      ],
    },
    // jest-expo's stand-in for the native random source gives zeros: every order code would be AAAAA.
    moduleNameMapper: { '^expo-crypto$': '<rootDir>/test/nodeCrypto.ts' },
    // After the framework is installed: the set-up fails a test that printed a console.error.
    setupFilesAfterEnv: ['<rootDir>/test/setupApp.ts'],
    // A test of what only one platform has (Android's back button) is named x.android.test.tsx.
    testPathIgnorePatterns: [
      '/node_modules/',
      platform === 'ios' ? '\\.android\\.test\\.' : '\\.ios\\.test\\.',
    ],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
    ],
  };
}

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: nodeDirs.map((dir) => `<rootDir>/${dir}`),
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      // The phones' random source needs a native module; Node's Web Crypto stands in for it.
      moduleNameMapper: { '^expo-crypto$': '<rootDir>/test/nodeCrypto.ts' },
    },
    rendering('app', 'jest-expo', 'ios'),
    // The same tests on Android: its own files (.android), its hardware back button, its Platform.OS.
    rendering('app-android', 'jest-expo/android', 'android'),
  ],
};
