const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');
const regexp = require('eslint-plugin-regexp');

// Expo's recommended set-up: its config, then Prettier's formatting as lint errors.
module.exports = defineConfig([
  expoConfig,
  eslintPluginPrettierRecommended,
  // Patterns run over headers, URLs, page messages and settings: none may take more than linear time on a
  // text that fails to match (a quadratic one stalled the JavaScript thread for seconds on one header).
  {
    plugins: { regexp },
    rules: { 'regexp/no-super-linear-backtracking': 'error', 'regexp/no-super-linear-move': 'error' },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'bench/out/*', 'test-results/*'] },
]);
