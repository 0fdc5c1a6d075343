const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'public/*'] },
  {
    // Build scripts run in Node as CommonJS.
    files: ['scripts/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        process: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    rules: {
      // Names follow the studio's own vocabulary (`_SplashScreenState`, `check_internet`).
      camelcase: 'off',
      'prettier/prettier': 'warn',
      // Screen states are mutable objects behind useSyncExternalStore by design; the
      // compiler-oriented rules assume immutable render data and flag that pattern.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
]);
