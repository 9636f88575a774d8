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

// expo-sqlite asks for Expo's dev tools client inside a development-only branch, so a release build
// never runs it; Metro still bundles what any require names. Release builds get an empty module in its
// place (about 15 KB off the first bundle); development builds keep the real one.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
