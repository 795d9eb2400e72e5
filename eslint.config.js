const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Test set-up, tooling and the stand-in server run on Node, some under Jest.
    files: ['jest/**', '**/__tests__/**', '*.config.js', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
