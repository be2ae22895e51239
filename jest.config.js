/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/app/**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation|jotai|jotai-family|lossless-json))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/tools/'],
  // A fresh clone transforms every module on first use, across all workers at once: the first
  // render of a component suite can take several seconds then.
  testTimeout: 30000,
};
