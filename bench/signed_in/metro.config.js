// Same toolchain as the app, with function names kept so the bench can count renders of a component by name.
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires } = require('../../scripts/metro_inline_requires');
const { withSettingsInCacheKey } = require('../../scripts/metro_settings_key');
const { withBuildSwitches } = require('../../scripts/metro_build_switches');

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  keep_fnames: true,
  compress: { ...(minifier.compress ?? {}), keep_fnames: true },
  mangle: { ...(minifier.mangle ?? {}), keep_fnames: true },
};
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'wordlist'];
module.exports = withBuildSwitches(withSettingsInCacheKey(withInlineRequires(config)));
