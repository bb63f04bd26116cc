// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Later entries win over earlier ones, so the Prettier entry must follow Expo's to switch off its
// formatting rules. An entry holding only `ignores` applies to the whole run; beside `files` it
// would narrow just that entry.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.cache/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '**/*.json',
    ],
  },
  {
    // Build scripts and tool configuration run in Node.
    files: ['scripts/**', 'e2e/**', '*.config.{js,ts,mjs}', '.ci/**'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['jest*.setup.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
