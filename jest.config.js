// Two projects: plain Node for the data, service and library code (real SQLite through better-sqlite3,
// real HTTP on 127.0.0.1), and jest-expo for everything that renders.
const nodeDirs = ['store', 'service', 'devservice', 'lib', 'bench'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: nodeDirs.map((dir) => `<rootDir>/${dir}`),
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      setupFiles: ['<rootDir>/test/setupNode.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app', '<rootDir>/components', '<rootDir>/screens', '<rootDir>/config'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setupApp.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
      ],
    },
  ],
};
