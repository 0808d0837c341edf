// Expo's defaults, with the inlined EXPO_PUBLIC_ settings made part of the transform cache key.
const { getDefaultConfig } = require('expo/metro-config');

const { withSettingsInCacheKey } = require('./scripts/metro_settings_key');

module.exports = withSettingsInCacheKey(getDefaultConfig(__dirname));
