// Clients live in Chelyabinsk: dates shown in local time are tested as they see them.
process.env.TZ = 'Asia/Yekaterinburg';

// Unit and component tests run against the Android build of the code, with native modules mocked.
module.exports = {
  preset: 'jest-expo/android',
  // A cold transform cache (a fresh clone) makes a file's first render slow; this bounds a hang, not speed.
  testTimeout: 30000,
  setupFiles: ['./jest/setup.js'],
  setupFilesAfterEnv: ['./jest/setup_after_env.js'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/scripts/__tests__/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/dist-production/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|react-native-svg|react-native-confirmation-code-field|react-native-mask-input|@noble/hashes|lossless-json|jwt-decode|date-fns))',
  ],
  moduleNameMapper: {
    // The browser build of axios has no transport under Jest.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    '\\.svg$': '<rootDir>/jest/svg_mock.js',
  },
};
