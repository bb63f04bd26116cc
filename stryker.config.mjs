// @ts-check
// Mutation testing of the core modules; run by hand with `npm run mutate`, not by CI.
const testFiles = [
  'decideNavigation',
  'BannerAdManager',
  'GalleryCubit',
  'setWallpaper',
  'fuzzyMatcher',
  'InterstitialAdManager',
  'AdControlClient',
  'startAds',
  'textDecoding',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    // The modules' own suites; the screens' suites would multiply the time for little gain.
    config: {
      testMatch: testFiles.map((name) => `<rootDir>/src/**/${name}.test.ts`),
      // With a memory limit Jest runs the suites in worker processes even when told to run them
      // in band, and the runner then hears nothing of the coverage the suites' environments
      // collect.
      workerIdleMemoryLimit: null,
    },
  },
  coverageAnalysis: 'perTest',
  // Other work shares the machine.
  concurrency: 3,
  timeoutMS: 20000,
  // A mutant that leaves a promise rejected must fail its test, not end the whole run.
  testRunnerNodeArgs: ['--unhandled-rejections=warn'],
  mutate: [
    'src/shell/appLinks/decideNavigation.ts',
    'src/ads/BannerAdManager.ts',
    'src/gallery/GalleryCubit.ts',
    'src/gallery/wallpaper/setWallpaper.ts',
    'src/lib/fuzzyMatcher.ts',
    'src/ads/InterstitialAdManager.ts',
    'src/ads/AdControlClient.ts',
    'src/lib/textDecoding.ts',
  ],
  // Only the code is instrumented; the type checks of the rest do not matter here.
  disableTypeChecks: 'src/**/*.{ts,tsx}',
  ignorePatterns: [
    'dist',
    'e2e',
    '.expo',
    '.cache',
    'coverage',
    'test-results',
    'playwright-report',
  ],
  tempDirName: '.cache/stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '.cache/stryker/mutation.html' },
  jsonReporter: { fileName: '.cache/stryker/mutation.json' },
  cleanTempDir: 'always',
};

export default config;
