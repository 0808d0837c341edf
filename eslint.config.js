const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's list of asset files that may be required, plus the web build's WOFF2 fonts (metro.config.js).
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Every text a customer reads comes from the catalogues (src/i18n): none is written into a screen or a part
    // of one, neither as a child text nor in the props that carry words.
    files: ['src/features/**/screens/**/*.tsx', 'src/features/**/components/**/*.tsx', 'src/core/components/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          // Strings handed to functions are keys, codes and picture names, not texts.
          callees: { exclude: ['.*'] },
          words: { exclude: ['[0-9!-/:-@[-`{-~]+', '[A-Z_-]+', 'Tessaray', 'tessaray', '/USD'] },
          'jsx-attributes': {
            include: ['text', 'title', 'subtitle', 'hint', 'label', 'placeholder', 'accessibilityLabel', 'accessibilityHint', 'aria-label'],
          },
          message: 'a customer reads this text: take it from the catalogues',
        },
      ],
    },
  },
  {
    ignores: ['dist/*', '.sandbox/*', 'test-results/*', 'playwright-report/*', 'bench/results/*', '.expo/*'],
  },
]);
