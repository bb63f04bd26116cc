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

const ignoredPaths = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/.cache/', '<rootDir>/dist/'];

/** The suites that also run as a store build does. */
const releaseSuites = [
  // Written for it: bundled assets, the back button.
  '<rootDir>/src/**/*.release.test.{ts,tsx}',
  // Crash reporting and start-up: the crash reporter's error handlers change without __DEV__.
  '<rootDir>/src/diagnostics/startCrashReporting*.test.ts',
  '<rootDir>/src/main.test.tsx',
  '<rootDir>/src/RootView.test.tsx',
];

// React Native's environment, which clears the intervals a test file leaves running.
const testEnvironment = '<rootDir>/scripts/jest/testEnvironment.js';

/** @type {import('jest').Config} */
const appProject = {
  displayName: 'app',
  rootDir: __dirname,
  preset: 'jest-expo',
  testEnvironment,
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns,
  testPathIgnorePatterns: [...ignoredPaths, '\\.release\\.test\\.'],
};

/**
 * The Android build as the store ships it: `__DEV__` false, the bundle run from the package's
 * assets, assets registered with React Native's registry and resolved to resource names as the
 * package holds them.
 */
/** @type {import('jest').Config} */
const releaseProject = {
  displayName: 'android-release',
  rootDir: __dirname,
  preset: 'jest-expo/android',
  testEnvironment,
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.release.setup.js'],
  transformIgnorePatterns,
  transform: {
    '^.+\\.(bmp|gif|jpg|jpeg|png|psd|svg|webp|html)$':
      '<rootDir>/scripts/jest/packagerAssetTransformer.js',
  },
  testMatch: releaseSuites,
  testPathIgnorePatterns: ignoredPaths,
};

/** @type {import('jest').Config} */
module.exports = {
  // A suite's first render on a cold transform cache, on a machine busy with other work, takes
  // several seconds more than Jest's default 5 s allows.
  testTimeout: 30_000,
  // Jest gives a worker 500 ms to exit once the run is over, then kills it and says "A worker
  // process has failed to exit gracefully". A worker that has run a few suites holds about 1 GB,
  // and handing that back takes a loaded machine longer than that, though nothing is left
  // open. Workers that have grown past this are started afresh between suites instead.
  workerIdleMemoryLimit: '250MB',
  projects: [appProject, releaseProject],
};

// For configurations that run other files with the app's transforms (the benchmarks); not an
// option of Jest's, so it is not enumerable.
Object.defineProperty(module.exports, 'appProject', { value: appProject });
