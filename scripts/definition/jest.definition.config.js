// The definition command runs where the app's code runs in Node: Jest with the app's transforms.
const appConfig = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...appConfig,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/definition/definitionCommand.run.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
