/**
 * Jest's stand-in for a data file the phones ship beside their bundle (`require('…/es.catalogue')`): the
 * bundler makes it an asset reference, here it is the file's path, which the test double of
 * `@/platform/bundled_text` (test/jest_setup.ts) reads from disk, so tests load the very files that ship.
 */
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify({ shippedFile: filename })};` }),
  getCacheKey: createCacheKeyFunction([require.resolve('./shipped_file_transformer.js')]),
};
