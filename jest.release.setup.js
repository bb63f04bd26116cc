// The phone build as a store ships it, set up after React Native's and Expo's own Jest setup
// (React Native's sets __DEV__ to true there, which `globals` cannot override).
global.__DEV__ = false;

const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;

// A store build runs its bundle from the package's assets, with no development server.
const sourceCode = nativeModules.SourceCode;
Object.defineProperty(nativeModules, 'SourceCode', {
  configurable: true,
  enumerable: true,
  value: { ...sourceCode, getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
});

// jest-expo stands in an Expo Go module, so expo-asset would resolve assets as Expo Go does;
// a store build has neither Expo Go nor an update bundle of its own.
const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
for (const name of ['ExpoGo', 'ExpoUpdates']) {
  delete nativeModules[name];
  delete NativeModulesProxy[name];
  delete globalThis.expo?.modules?.[name];
}

// Assets register with React Native's own registry, as the bundler's asset modules do.
jest.unmock('@react-native/assets-registry/registry');

// The native copier finds what the package holds under its resource names. expo-asset does
// not export the file, so it is named by its path.
jest.mock(require('node:path').join(expoAssetFolder(), 'build/ExpoAsset.js'), () =>
  require('./src/platform/testPackagedAssets.native'),
);

function expoAssetFolder() {
  return require('node:path').dirname(require.resolve('expo-asset/package.json'));
}
