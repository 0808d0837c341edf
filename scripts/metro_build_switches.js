/**
 * Switches of Expo CLI's bundler that every build of the app takes. Expo CLI reads them from the environment
 * once it has loaded the Metro config, so the config every build loads (metro.config.js,
 * bench/signed_in/metro.config.js) sets them; a value already in the environment wins.
 *
 * - Tree shaking for every production build (`expo export`, web and phones alike): the bundler drops the
 *   exports nothing imports and the modules left without a use, after which requires are inlined as usual
 *   (scripts/metro_inline_requires.js). `EXPO_UNSTABLE_TREE_SHAKING=0 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0`
 *   builds without; development bundles are never shaken. What it relies on: ES module syntax
 *   (`import`/`export`; a CommonJS module is kept whole), and side effects imported for themselves
 *   (`import './x'`): a package whose package.json says `"sideEffects": false` loses an import whose bindings
 *   go unused. A dynamic `import()` keeps every export of what it loads.
 * - Imports compiled as React Native's own Metro compiles them (`exports.x = …`, read as `module.x` where
 *   used), not as live bindings (a getter per export, for import cycles that read a binding before its module
 *   has run): the app has no import cycle (lint holds it: `import/no-cycle`), and the getters cost
 *   about 6 % of each phone's bytecode. `EXPO_UNSTABLE_LIVE_BINDINGS=1` builds with them.
 */
const SWITCHES = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

function withBuildSwitches(config, env = process.env) {
  for (const [name, value] of Object.entries(SWITCHES)) {
    if (env[name] === undefined || env[name] === '') env[name] = value;
  }
  return config;
}

module.exports = { withBuildSwitches };
