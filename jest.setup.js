require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The crash reporter's SDK starts a housekeeping interval as it loads; no interval may keep a
// test worker alive after its tests are done.
const setIntervalKeepingAlive = global.setInterval;
global.setInterval = (...args) => {
  const handle = setIntervalKeepingAlive(...args);
  handle?.unref?.();
  return handle;
};
