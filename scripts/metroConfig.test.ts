/*
 * Asks the bundler's resolver what it makes of one module request at a time, and expects either an
 * empty module or the answer of the resolver it was handed. The cases vary the dev flag, the
 * asking module and the requested name; no bundle is built.
 */
import path from 'node:path';

// The bundler's own configuration, as `expo export` and `expo start` load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
};

const ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
const SQLITE = 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';
const APP = 'store/expoSqliteConnection.ts';

describe('the modules the bundles leave out', () => {
  // The last row asks for expo/devtools from an app module and expects the usual answer, so the
  // rule has to look at who asks, not at the name alone.
  it.each<[string, boolean, string, string, 'empty' | 'resolved']>([
    ["expo-sqlite's dev tools client, in a release build", false, SQLITE, 'expo/devtools', 'empty'],
    ["expo-sqlite's dev tools client, in a development build", true, SQLITE, 'expo/devtools', 'resolved'],
    ['the animated FlatList, in a release build', false, ANIMATED, './components/AnimatedFlatList', 'empty'],
    [
      'the animated SectionList, in a development build',
      true,
      ANIMATED,
      './components/AnimatedSectionList',
      'empty',
    ],
    ['the animated View', false, ANIMATED, './components/AnimatedView', 'resolved'],
    ['the same names asked for by another module', false, APP, 'expo/devtools', 'resolved'],
  ])('%s', (_case, dev, origin, request, outcome) => {
    // A made-up answer: getting it back shows that the request was passed on.
    const resolved = { type: 'sourceFile', filePath: 'resolved.js' };
    const resolveRequest = jest.fn(() => resolved);
    const result = config.resolver.resolveRequest(
      { dev, originModulePath: path.resolve(origin), resolveRequest },
      request,
      'web',
    );
    expect(result).toEqual(outcome === 'empty' ? { type: 'empty' } : resolved);
  });
});
