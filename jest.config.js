const expoPreset = require('jest-expo/jest-preset');

// @noble/hashes ships ES modules only, so it has to go through Babel like the React Native packages.
const [expoPattern, ...otherIgnorePatterns] = expoPreset.transformIgnorePatterns;
if (typeof expoPattern !== 'string' || !expoPattern.includes('(?!(')) {
  throw new Error('jest-expo changed its transformIgnorePatterns; add @noble to the new form');
}
const transformIgnorePatterns = [
  expoPattern.replace('(?!(', '(?!(@noble|'),
  ...otherIgnorePatterns,
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/.cache/',
    '<rootDir>/dist/',
  ],
};
