const os = require('node:os');
const expoPreset = require('jest-expo/jest-preset');

// A render-suite worker grows to about 0.8 GB. Workers are counted by memory as well as
// cores, and one that has grown past its share is replaced between files, so two runs
// side by side on one machine still fit in its memory.
const WORKER_MEMORY_BYTES = 4 * 1024 ** 3;
const maxWorkers = Math.max(1, Math.min(os.cpus().length - 1, Math.floor(os.totalmem() / WORKER_MEMORY_BYTES)));

// `import()` becomes a deferred require under jest: babel.config.js adds that plugin for tests.
const babelJest = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  maxWorkers,
  workerIdleMemoryLimit: '1GB',
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': babelJest,
    '\\.mjs$': babelJest,
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-picker|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@rneui|react-native-flash-message|react-native-keyboard-aware-scroll-view|react-native-iphone-x-helper|react-native-ratings|react-native-size-matters|react-native-safe-area-context|react-native-vector-icons))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.timeouts.ts'],
  globalSetup: '<rootDir>/jest.globalSetup.ts',
  globalTeardown: '<rootDir>/jest.globalTeardown.ts',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs', 'cjs'],
};
