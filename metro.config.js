// Expo's defaults, with WOFF2 fonts as assets and the inlined EXPO_PUBLIC_ settings in the transform cache key.
const { getDefaultConfig } = require('expo/metro-config');

const { withSettingsInCacheKey } = require('./scripts/metro_settings_key');

const config = getDefaultConfig(__dirname);
// The web build's fonts (assets/fonts/).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = withSettingsInCacheKey(config);
