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
  {
    // Platform facts have one home: src/platform/ (a <name>.native / <name>.web pair per fact).
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select', 'Version'].map((property) => ({
          object: 'Platform',
          property,
          message: 'Platform facts come from src/platform/.',
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Platform']",
          message: 'Platform is read only in src/platform/: import the fact from there.',
        },
      ],
    },
  },
]);
