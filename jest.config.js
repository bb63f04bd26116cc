/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/.cache/',
    '<rootDir>/dist/',
  ],
};
