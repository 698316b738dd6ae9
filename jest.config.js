const preset = require('jest-expo/jest-preset');

// jest-expo's list of packages to transform, plus the ESM-only ones we use.
const extra = ['@shopify/flash-list', 'react-native-reanimated', 'react-native-worklets'];
const [first, ...rest] = preset.transformIgnorePatterns;
const transformIgnorePatterns = [first.replace('(?!(', `(?!(${extra.join('|')}|`), ...rest];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
};
