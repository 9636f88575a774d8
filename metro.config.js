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

module.exports = config;
