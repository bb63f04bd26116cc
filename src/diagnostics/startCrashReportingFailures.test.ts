/*
 * Covers the two ways in which start-up ends without reports: a client that runs without an
 * endpoint, where the app must still start, and a client that fails to start, where the app must
 * not. The first test uses the real SDK with a watched transport, the second a hand-made reporter
 * whose start rejects.
 */
import * as Sentry from '@sentry/react-native';

import { buildAppDefinition } from '../definition/buildAppDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { createCrashReporter } from './crashReporter';
import type { CrashReporter } from './crashReporter/CrashReporter';
import { startCrashReporting } from './startCrashReporting';
import { nodeHttpTransport, TestIngestServer } from '../testSupport/testIngestServer';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): GlobalHandler } })
  .ErrorUtils;

const ingest = new TestIngestServer();
beforeAll(() => ingest.start());
afterAll(async () => {
  await Sentry.close();
  await ingest.stop();
});

describe('crash reporting that cannot report', () => {
  it('starts the app and sends nothing when no endpoint is configured', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const runner = jest.fn();
    const sent = jest.fn();
    const reporter = createCrashReporter({
      enableNative: false,
      // This factory is called when the client builds its transport, so the mock shows whether one
      // was made at all, not how many events went out.
      transport: (options) => {
        sent();
        return nodeHttpTransport(options);
      },
    });
    await startCrashReporting(buildAppDefinition(testBuildConfig), runner, reporter);
    expect(runner).toHaveBeenCalledTimes(1);

    errorUtils.getGlobalHandler()(new Error('nowhere to go'), true);
    // No event is expected, so this simply waits out the 500 ms in which a wrong one could arrive.
    await ingest.waitForEvents(1, 500);
    expect(ingest.events).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('starts no app when the client fails to start, and logs why', async () => {
    const logged = jest.spyOn(console, 'info').mockImplementation(() => {});
    const runner = jest.fn();
    const broken: CrashReporter = {
      // The runner is called only from inside the reporter's start, so a rejection here means that
      // it does not run.
      start: () => Promise.reject(new Error('no client here')),
      // Makes startCrashReporting log the kept errors and return before it configures the scope.
      isRunning: () => false,
      reportUncaught: jest.fn(),
      capture: jest.fn(),
      configureScope: jest.fn(),
    };
    await startCrashReporting(buildAppDefinition(testBuildConfig), runner, broken);
    expect(runner).not.toHaveBeenCalled();
    expect(broken.configureScope).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Crash reporter not started: Error: no client here');
  });
});
