// Expo's defaults, with WOFF2 fonts as assets, the inlined EXPO_PUBLIC_ settings in the transform cache key,
// production builds tree-shaken and imports without live bindings (scripts/metro_build_switches.js), requires inlined where they are used
// (scripts/metro_inline_requires.js), and on the phones what a release never runs left out
// (scripts/metro_phone_bundle.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('./scripts/metro_inline_requires');
const { withPhoneStubs } = require('./scripts/metro_phone_bundle');
const { withSettingsInCacheKey } = require('./scripts/metro_settings_key');
const { withBuildSwitches } = require('./scripts/metro_build_switches');

const config = getDefaultConfig(__dirname);
// The web build's fonts (assets/fonts/), the phones' catalogues (assets/catalogues/) and the password judge's
// list (assets/passwords/).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'catalogue', 'wordlist'];

module.exports = withBuildSwitches(withSettingsInCacheKey(withPhoneStubs(withInlineRequires(config))));
