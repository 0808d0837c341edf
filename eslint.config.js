const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

/**
 * The layers CONTRIBUTING draws, held by lint. Each entry is a forbidden import, matched on the import's text
 * (the `@/` form, and the relative form a file of the same folder tree would write).
 */
const forbid = (regex, message) => ({ regex, message });
const networkAndStores = [
  forbid('^(@|\\.\\.?(/\\.\\.)*)/api_services$', 'Screens and their parts reach the back end through a controller.'),
  forbid('^(@/core|\\.\\.?(/\\.\\.)*)/transport$', 'Only ApiServices talks to the transport.'),
  forbid(
    '(^@/core/|/)(account_cache|utils/local_storage|local_storage|utils/shared_pref|shared_pref)$',
    'Screens and their parts read and write stored data through a controller.',
  ),
  forbid(
    '^@/platform/(device_cache|secret_store|pin_verifier_store|web_file_store)$',
    'Screens and their parts read and write stored data through a controller.',
  ),
];
const screens = forbid('(^@/features/[^/]+|^\\.\\.?)/screens/|^\\.\\./\\.\\./[^/]+/screens/', 'Only the router and other screens import a screen.');
const controllers = forbid('^@/controllers/|(^|/)controllers/', 'This layer sits below the controllers.');
const reactNative = forbid('^react-native$', 'A pure module keeps React Native out (types excepted), so it runs anywhere.');

const layer = (files, patterns, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});
const pureLayer = (files, patterns, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, { ...reactNative, allowTypeImports: true }] }],
  },
});

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's list of asset files that may be required, plus the web build's WOFF2 fonts and the phones'
    // catalogues and the password list (metro.config.js).
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] } },
    },
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|catalogue|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|wordlist|xml|yaml|yml|zip)$',
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], ['internal', 'parent', 'sibling', 'index', 'unknown']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
        },
      ],
    },
  },
  layer(['src/features/*/screens/**'], networkAndStores),
  layer(['src/features/*/components/**/*.tsx', 'src/core/components/**/*.tsx'], [...networkAndStores, screens]),
  pureLayer(['src/features/*/components/**/*.ts', 'src/core/components/**/*.ts'], [...networkAndStores, screens]),
  layer(['src/platform/**'], [controllers, screens]),
  pureLayer(['src/models/**'], [controllers, screens]),
  pureLayer(['src/core/**/*.ts'], [], ['src/core/utils/size.ts', 'src/core/components/**']),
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
