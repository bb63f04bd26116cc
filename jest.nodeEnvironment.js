// The plain Node environment for suites that talk to real sockets. Under mutation testing the
// runner's own wrapper of it is used instead, so that those suites report per-test coverage.
module.exports =
  process.env.STRYKER_MUTATOR_WORKER === undefined
    ? require('jest-environment-node').default
    : require('@stryker-mutator/jest-runner/jest-env/node');
