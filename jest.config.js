module.exports = {
  preset: 'jest-expo',
  // Loading CanvasKit's wasm and the in-process server can take seconds on a busy machine.
  testTimeout: 30000,
  setupFiles: [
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
