const os = require('os');

// A worker grows to about a gigabyte over a run of screen suites: the number of workers follows
// the machine's memory as well as its cores, leaving room for a browser beside them, and a
// worker that has grown past the limit is replaced between files.
const GIB = 1024 ** 3;
const maxWorkers = Math.max(
  1,
  Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / GIB / 2.5)),
);

module.exports = {
  preset: 'jest-expo',
  maxWorkers,
  workerIdleMemoryLimit: '900MB',
  // Loading CanvasKit's wasm and the in-process server can take seconds on a busy machine.
  testTimeout: 30000,
  testEnvironment: '<rootDir>/src/testing/testEnvironment.js',
  setupFiles: [
    '<rootDir>/src/testing/actGuard.ts',
    'react-native-gesture-handler/jestSetup.js',
    '@shopify/react-native-skia/jestSetup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/testing/settleAtTestEnd.ts', '<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@shopify/react-native-skia|react-native-paper|react-native-vector-icons|react-native-country-codes-picker|cookie|content-disposition))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
};
