// Expo's defaults, with WOFF2 fonts as assets, the inlined EXPO_PUBLIC_ settings in the transform cache key,
// and, for the web, requires inlined where they are used (scripts/web/inline_requires.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequiresOnWeb } = require('./scripts/web/inline_requires');
const { withSettingsInCacheKey } = require('./scripts/metro_settings_key');

const config = getDefaultConfig(__dirname);
// The web build's fonts (assets/fonts/).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = withSettingsInCacheKey(withInlineRequiresOnWeb(config));
