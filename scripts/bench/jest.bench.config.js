// The search benchmark runs where the app's code runs in Node: Jest with the app's transforms.
const { appProject: appConfig } = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...appConfig,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
