const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The web draws the Sinhala and Tamil fonts from WOFF2 cuts.
config.resolver.assetExts.push('woff2');
// Sinhala and Tamil letters are written as they are (UTF-8, three bytes each), not as \u escapes of six:
// the bundle is served as UTF-8 and the page declares it.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// Modules left out of the bundles, each named by the module asking for it and what it asks for: an
// empty module takes its place. Metro bundles every module an import or require names, used or not,
// so these weighed on the web's first bundle, which the login page waits for:
// - expo-sqlite asks for Expo's dev tools client only inside a development branch (about 17 KB), so
//   release builds leave it out and development builds keep it;
// - react-native-web's Animated names its animated FlatList and SectionList, which nothing in the app
//   or its libraries draws, and they bring in the whole virtualized list (about 58 KB). Every build
//   leaves them out, so a screen that tried to draw one would fail in development too. The app's own
//   lists use FlatList itself, which comes with the signed-in screens that draw them.
const LEFT_OUT = [
  { from: /[\\/]expo-sqlite[\\/]/, request: 'expo/devtools', releaseOnly: true },
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
  },
];

function isLeftOut(context, request) {
  return LEFT_OUT.some(
    (rule) =>
      !(rule.releaseOnly && context.dev) &&
      rule.from.test(context.originModulePath) &&
      (typeof rule.request === 'string' ? rule.request === request : rule.request.test(request)),
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isLeftOut(context, moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
