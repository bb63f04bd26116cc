// React Native's test environment, with one rule added: no timer outlives the test file that
// started it. Left running, a timer keeps the worker process alive after its last file, and Jest
// force-exits the worker with "A worker process has failed to exit gracefully". Those found
// pending at the end of a file: the crash reporter's SDK's interval, started as it loads (a 5 s
// clean-up of a cache that is empty here), the root view's preload of the gallery's code (1 s
// after the first page), and the frames and end callbacks of animations still running.
const ReactNativeEnvironment = require(
  require.resolve('@react-native/jest-preset/jest/react-native-env.js', {
    paths: [require.resolve('jest-expo/package.json')],
  }),
);

/** Wraps a timer pair of `global` so that the timers still pending can be cleared at the end. */
function trackTimers(global, setName, clearName, live) {
  const set = global[setName];
  const clear = global[clearName];
  const tracked = function trackedTimer(callback, ...rest) {
    const handle = set(
      typeof callback === 'function' && setName !== 'setInterval'
        ? (...args) => {
            live.delete(handle);
            return callback(...args);
          }
        : callback,
      ...rest,
    );
    live.set(handle, clear);
    return handle;
  };
  // Keeps what Node hangs on its timers (util.promisify's own form of setTimeout).
  for (const key of Reflect.ownKeys(set)) {
    if (!(key in tracked))
      Object.defineProperty(tracked, key, Object.getOwnPropertyDescriptor(set, key));
  }
  global[setName] = tracked;
  global[clearName] = function trackedClear(handle) {
    live.delete(handle);
    return clear(handle);
  };
}

class TestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.liveTimers = new Map();
    trackTimers(this.global, 'setTimeout', 'clearTimeout', this.liveTimers);
    trackTimers(this.global, 'setInterval', 'clearInterval', this.liveTimers);
    trackTimers(this.global, 'setImmediate', 'clearImmediate', this.liveTimers);
  }

  async teardown() {
    for (const [handle, clear] of this.liveTimers) clear(handle);
    this.liveTimers.clear();
    await super.teardown();
  }
}

// Under mutation testing the runner's wrapper tells the instrumented code which test is running;
// without it the runner gets no per-test coverage and stops at its first step.
module.exports =
  process.env.STRYKER_MUTATOR_WORKER === undefined
    ? TestEnvironment
    : require('@stryker-mutator/jest-runner').mixinJestEnvironment(TestEnvironment);
