// Expo's defaults, with WOFF2 fonts as assets, the inlined EXPO_PUBLIC_ settings in the transform cache key,
// and, for the web, requires inlined where they are used.
const { getDefaultConfig } = require('expo/metro-config');

const { withSettingsInCacheKey } = require('./scripts/metro_settings_key');

const config = getDefaultConfig(__dirname);
// The web build's fonts (assets/fonts/).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// On the web a module runs when it is first used rather than when the bundle loads, so the start-up code can
// be evaluated in steps (src/platform/start_up_code.web.ts) and code the first screens never use never runs.
// The phones keep Expo's eager order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = withSettingsInCacheKey(config);
