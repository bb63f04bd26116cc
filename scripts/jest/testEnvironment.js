// React Native's test environment, with one rule added: no interval outlives the test file that
// started it. The crash reporter's SDK starts one as it loads (a 5 s clean-up of a cache that
// is empty here); left running, it keeps the worker process alive after its last file, and
// Jest force-exits the worker with "A worker process has failed to exit gracefully".
const ReactNativeEnvironment = require(
  require.resolve('@react-native/jest-preset/jest/react-native-env.js', {
    paths: [require.resolve('jest-expo/package.json')],
  }),
);

module.exports = class TestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const live = new Set();
    const { setInterval, clearInterval } = this.global;
    this.global.setInterval = function trackedSetInterval(...args) {
      const handle = setInterval(...args);
      live.add(handle);
      return handle;
    };
    this.global.clearInterval = function trackedClearInterval(handle) {
      live.delete(handle);
      return clearInterval(handle);
    };
    this.clearLiveIntervals = () => {
      for (const handle of live) clearInterval(handle);
      live.clear();
    };
  }

  async teardown() {
    this.clearLiveIntervals();
    await super.teardown();
  }
};
