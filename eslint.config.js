const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Layers below the features: they serve every feature, so none of them may reach into one.
const LOWER_LAYERS = ['src/utils/**', 'src/models/**', 'src/domain/**', 'src/platform/**'];
const NO_FEATURES = {
  group: ['**/module/**'],
  message: 'This layer serves the features; it never imports one.',
};
const NO_NAVIGATION = {
  group: ['@react-navigation/*', '**/main/nav_key', '**/utils/router'],
  message: 'The HTTP client is told what to do after a sign-out through its options; it never navigates.',
};

// axios and the request signing arrive with the first request, in the HTTP client's engine,
// which only an on-demand import reaches: imported anywhere else they load with the first screen.
const ENGINE_ONLY =
  'Loaded on demand with the first request: only src/utils/http_engine.ts imports it (types are fine).';
const NO_EAGER_HTTP_ENGINE = {
  paths: [{ name: 'axios', message: ENGINE_ONLY, allowTypeImports: true }],
  patterns: [
    {
      group: ['@noble/hashes', '@noble/hashes/*', '**/secret_token/*', '**/http_engine'],
      message: ENGINE_ONLY,
      allowTypeImports: true,
    },
  ],
};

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
    // A test's render, event, unmount or store reset left running spills into the next test.
    files: ['src/**/__tests__/**/*.ts', 'src/**/__tests__/**/*.tsx', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // No two files of the app import each other, directly or round a loop.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: LOWER_LAYERS,
    ignores: ['**/__tests__/**', 'src/utils/router.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/utils/http_engine.ts', 'src/secret_token/secret_token.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', NO_EAGER_HTTP_ENGINE] },
  },
  {
    files: ['src/utils/https.ts', 'src/utils/http_engine.ts', 'src/utils/http_wire.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES, NO_NAVIGATION] }] },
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
