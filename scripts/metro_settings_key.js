/**
 * The bundler's transform cache (in the system's temp folder, shared by every project on the machine) keys a
 * file on its content and the toolchain, not on the EXPO_PUBLIC_ values that the Babel preset inlines into it.
 * Without this, a build made after another with a different API origin would reuse the earlier build's
 * transformed config module and ship the old origin. Folding the values into `cacheVersion` gives every set
 * of settings its own cache entries; only a digest is kept, never the values themselves.
 */
const crypto = require('node:crypto');

function publicSettingsDigest(env = process.env) {
  const lines = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  return crypto.createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

/** The given Metro config with the inlined settings folded into its cache version. */
function withSettingsInCacheKey(config, env = process.env) {
  return { ...config, cacheVersion: `${config.cacheVersion ?? ''}+settings-${publicSettingsDigest(env)}` };
}

module.exports = { publicSettingsDigest, withSettingsInCacheKey };
