// The web app's facts come from the app's own code, run in Node with the app's transforms.
const path = require('node:path');
const { appProject: appConfig } = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...appConfig,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/webapp/**/*.probe.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // A font required by the app stands for its file here, so that the export's copy can be found.
  transform: {
    '\\.(ttf|otf|woff2?)$': path.join(__dirname, 'fontFileTransformer.js'),
  },
};
