/*
 * Starts crash reporting once with the real SDK client and a local ingest server, then checks
 * which errors arrive and what identity they carry. The start-up in beforeAll raises one error
 * before the client is up and two while the runner runs; the tests add later ones. Client, server
 * and the list of received events are shared, so the expected totals grow from test to test and
 * the tests depend on running in order.
 */
import * as Sentry from '@sentry/react-native';

import { buildAppDefinition } from '../definition/buildAppDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { createCrashReporter } from './crashReporter';
import { startCrashReporting } from './startCrashReporting';
import { messageOf } from '../testSupport/crashEnvelope';
import { nodeHttpTransport, TestIngestServer } from '../testSupport/testIngestServer';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): GlobalHandler } })
  .ErrorUtils;

/** What React Native does with an error that nothing caught. */
const raiseUncaught = (error: Error) => errorUtils.getGlobalHandler()(error, true);

const ingest = new TestIngestServer();
const eventFor = (message: string) => ingest.events.find((event) => messageOf(event) === message);

describe('crash reporting around start-up', () => {
  const order: string[] = [];

  beforeAll(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await ingest.start();
    const definition = buildAppDefinition({ ...testBuildConfig, crashReportDsn: ingest.dsn });
    // With the native layer off, events leave through the given JavaScript transport and so reach
    // the local server.
    const sdkReporter = createCrashReporter({ transport: nodeHttpTransport, enableNative: false });
    await startCrashReporting(
      definition,
      () => {
        // Recorded between 'start' and 'started', which shows that the runner is called inside the
        // reporter's start.
        order.push('runner');
        // Reported before the runner has returned: without the app's identity.
        Sentry.captureException(new Error('during the runner'));
        // The reporter's start catches this and captures it, so start still resolves and the app
        // identity is set afterwards.
        throw new Error('thrown by the runner');
      },
      {
        ...sdkReporter,
        // Wraps the real start to get a moment when uncaught errors are already intercepted but
        // isRunning is still false.
        start(fillOptions, appRunner) {
          // Raised before the client is up: kept until it is.
          raiseUncaught(new Error('before the client'));
          order.push('start');
          return sdkReporter.start(fillOptions, appRunner);
        },
      },
    );
    order.push('started');
  });

  afterAll(async () => {
    await Sentry.close();
    await ingest.stop();
  });

  it('runs the runner through the client, and reports what it threw', async () => {
    expect(order).toEqual(['start', 'runner', 'started']);
    // Three events come from start-up: the one captured in the runner, the one it threw, and the
    // one kept from before the client.
    await ingest.waitForEvents(3);
    expect(eventFor('thrown by the runner')).toBeDefined();
    expect(ingest.paths).toContain('/api/1/envelope/');
  });

  it('reports an error from before the client was up once it is', async () => {
    await ingest.waitForEvents(3);
    // Exactly one, because a kept error is taken out of the early list as it is captured.
    expect(ingest.events.filter((event) => messageOf(event) === 'before the client')).toHaveLength(
      1,
    );
  });

  it('gives the app identity only after the runner returned', async () => {
    await ingest.waitForEvents(3);
    const early = eventFor('during the runner');
    expect(early?.user).toBeUndefined();
    expect(early?.tags?.builderVersion).toBeUndefined();
  });

  it('reports an uncaught error after start-up once, with the user and the builder version', async () => {
    raiseUncaught(new Error('after start-up'));
    // The fourth event overall, after the three from start-up.
    await ingest.waitForEvents(4);
    const reported = ingest.events.filter((event) => messageOf(event) === 'after start-up');
    expect(reported).toHaveLength(1);
    expect(reported[0]?.user).toEqual({ id: '8714' });
    expect(reported[0]?.tags).toMatchObject({ builderVersion: '1.1.1' });
  });

  it('reports every uncaught error after start-up exactly once, not only the first', async () => {
    // A release build's errors arrive as fatal ones; the app keeps running after each.
    for (const message of ['second uncaught', 'third uncaught', 'fourth uncaught']) {
      raiseUncaught(new Error(message));
      // A short pause lets each error be dealt with before the next one is raised, as with
      // separate failures in a running app.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Four events so far and three more make seven.
    await ingest.waitForEvents(7);
    for (const message of ['second uncaught', 'third uncaught', 'fourth uncaught']) {
      expect(ingest.events.filter((event) => messageOf(event) === message)).toHaveLength(1);
    }
    expect(eventFor('fourth uncaught')?.user).toEqual({ id: '8714' });
  });

  it('reports a promise rejected by a timer long after start-up', async () => {
    setTimeout(() => {
      // Nothing handles this promise, so the error can be reported only by the tracking of
      // unhandled rejections, not by the global error handler used above.
      void Promise.reject(new TypeError('rejected later'));
    }, 300);
    // The longer limit leaves room for the 300 ms timer and for the tracking to decide that the
    // rejection stays unhandled.
    await ingest.waitForEvents(8, 8000);
    expect(eventFor('rejected later')?.user).toEqual({ id: '8714' });
  });

  it('tags a report with the activity its hint names', async () => {
    Sentry.captureException(new Error('with an activity'), { data: 'Gallery' });
    await ingest.waitForEvents(9);
    expect(eventFor('with an activity')?.tags).toEqual(
      expect.objectContaining({ activity: 'Gallery', builderVersion: '1.1.1' }),
    );
  });
});
