const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.sandbox/*', 'test-results/*', 'playwright-report/*', 'bench/results/*', '.expo/*'],
  },
]);
