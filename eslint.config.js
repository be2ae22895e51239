const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const testingLibrary = { name: '@testing-library/react-native', message: 'Import it from @/test_support/testing_library.' };
const testSupport = { group: ['@/test_support/*', '**/test_support/*'], message: 'Test code only.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-build/*', 'node_modules/*', 'coverage/*', '.expo/*'],
  },
  {
    // The sample server, scripts, end-to-end tests and benchmarks run on Node, not in the app.
    files: ['tools/**/*.{js,mjs}', 'e2e/**/*.mjs', 'bench/**/*.{js,mjs}', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Tests take Testing Library from the test-support module, where every render, event and update is awaited.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/test_support/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [testingLibrary] }] },
  },
  {
    // The test-support module is for tests only: it stays out of the app's bundles.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/test_support/**', '**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [testingLibrary], patterns: [testSupport] }] },
  },
]);
