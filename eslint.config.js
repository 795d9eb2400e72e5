const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Layers below the features: they serve every feature, so none of them may reach into one, nor
// into the root (src/main/), which sits above them all.
const LOWER_LAYERS = [
  'src/config/**',
  'src/utils/**',
  'src/models/**',
  'src/domain/**',
  'src/platform/**',
  'src/cubits/**',
  'src/secret_token/**',
  'src/navigation/**',
  'src/session/**',
  'src/widgets/**',
];
const NO_FEATURES = {
  group: ['**/module/**', '**/main/*', '!**/main/__tests__/*'],
  message: 'This layer serves the features and the root; it never imports either.',
};
const NO_NAVIGATION = {
  group: ['@react-navigation/*', '**/navigation/*', '**/main/*'],
  message: 'The HTTP client is told what to do after a sign-out through its options; it never navigates.',
};

// What a holder does at a sign-in or a sign-out is said once, in its scope key's reactions: no
// screen or other feature forgets a client for it, or starts a holder's loads at a sign-in.
const PLATFORM_SYNTAX = {
  selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Platform']",
  message: 'Platform is read only in src/platform/: import the fact from there.',
};
const HOLDER_RESET = {
  selector: "CallExpression[callee.property.name='reset'][arguments.length=0]",
  message: "A holder forgets the signed-out client in its scope key's signedOut reaction, nowhere else.",
};
const NO_SIGN_IN_STEPS = {
  group: ['**/home/view/refresh_page'],
  importNames: ['startHomeLoadsAhead'],
  message: 'Home loads start ahead from the root (start screen, route table), not from a feature.',
};
// Screens reach the store through their holders or the session, never directly.
const NO_STORE_IN_SCREENS = {
  group: ['**/utils/storage'],
  message: 'A screen reads stored data through its holder or the session, not from the store.',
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
    ignores: [
      'dist/*',
      'dist-production/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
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
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES] }] },
  },
  {
    files: ['src/module/**'],
    ignores: ['**/__tests__/**', 'src/module/home/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SIGN_IN_STEPS] }] },
  },
  {
    files: ['src/module/**/view/**', 'src/module/**/tabs/**', 'src/module/**/widgets/**'],
    ignores: ['**/__tests__/**', '**/*_cubit.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_STORE_IN_SCREENS, NO_SIGN_IN_STEPS] }] },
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
      'no-restricted-syntax': ['error', PLATFORM_SYNTAX],
    },
  },
  {
    files: ['src/module/**'],
    ignores: ['**/__tests__/**', '**/cubit/**', '**/*_cubit.ts', '**/*_cubit_key.ts'],
    rules: { 'no-restricted-syntax': ['error', PLATFORM_SYNTAX, HOLDER_RESET] },
  },
]);
