/*
 * Follows crash reports raised before the SDK's code has arrived, from the first call to what a
 * local ingest server receives. The set-up starts crash reporting with the code held back and
 * raises errors at chosen moments; the first test then fails one fetch, retries and lets the code
 * in. The later tests examine the events this produced, so they depend on running in order and
 * share the server, the held code and the raised errors.
 */
import { close } from '@sentry/browser';

import { buildAppDefinition } from '../../definition/buildAppDefinition';
import type { UncaughtErrors, UncaughtKind } from '../../platform/uncaughtErrors/UncaughtErrors';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { messageOf, type CrashReport } from '../../testSupport/crashEnvelope';
import { nodeHttpTransport, TestIngestServer } from '../../testSupport/testIngestServer';
import { startCrashReporting } from '../startCrashReporting';
import { deferredBrowserSdk, type BrowserSdk } from './deferredBrowserSdk';
import { createCrashReporter } from './index.web';

/**
 * Adds the event fields these tests read. All are optional, as the events come parsed from what
 * was sent.
 */
type Reported = CrashReport & {
  timestamp?: number;
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean; type?: string } }[] };
};

const ingest = new TestIngestServer();
const eventsFor = (message: string) =>
  (ingest.events as Reported[]).filter((event) => messageOf(event) === message);

/** The page's last stop for errors, raised by the test as the browser would. */
class RaisedErrors implements UncaughtErrors {
  /**
   * Unset until intercept is called; an error raised before that goes nowhere, and a later
   * intercept replaces the earlier handler.
   */
  private handler: ((error: unknown, kind: UncaughtKind) => void) | undefined;
  intercept(handler: (error: unknown, kind: UncaughtKind) => void): void {
    this.handler = handler;
  }
  raise(error: unknown, kind: UncaughtKind): void {
    this.handler?.(error, kind);
  }
}

/** The SDK's code, held back until the test lets it in; the first fetch can be made to fail. */
function heldCode(options: { failFirst: boolean }) {
  // The promise executor runs at once, so release is the real resolver by the time heldCode
  // returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let fetches = 0;
  // The loader's two callbacks are kept here instead of being scheduled, so that the test decides
  // when a fetch or a retry happens.
  let loadNow: (() => void) | undefined;
  let retryNow: (() => void) | undefined;
  const sdk = deferredBrowserSdk(
    async () => {
      // Counted before the failure, so a fetch that fails is included.
      fetches += 1;
      if (options.failFirst && fetches === 1) throw new TypeError('Failed to fetch');
      // Only a fetch that did not fail gets this far. Once released, the promise stays resolved
      // and later fetches pass straight through.
      await released;
      return import('./browserSdk') as Promise<BrowserSdk>;
    },
    {
      whenToLoad: (load) => {
        loadNow = load;
      },
      whenToRetry: (load) => {
        retryNow = load;
      },
    },
  );
  return {
    sdk,
    release,
    // A function, because the count changes after this object has been returned.
    fetches: () => fetches,
    load: () => loadNow?.(),
    retry: () => retryNow?.(),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('crash reports from before the SDK has loaded', () => {
  const code = heldCode({ failFirst: true });
  const errors = new RaisedErrors();
  let raisedAt = 0;
  let releasedAt = 0;

  beforeAll(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await ingest.start();
    const definition = buildAppDefinition({ ...testBuildConfig, crashReportDsn: ingest.dsn });
    // With the default integrations off, the SDK installs no global handlers of its own, so the
    // reports seen here come through the calls made in this test.
    const reporter = createCrashReporter(
      { transport: nodeHttpTransport, defaultIntegrations: false },
      code.sdk,
    );
    await startCrashReporting(
      definition,
      () => {
        code.sdk.addBreadcrumb({ category: 'navigation', message: 'Navigation to /' });
        // Thrown before the runner has returned: without the app's identity.
        errors.raise(new Error('during the runner'), 'thrown');
      },
      reporter,
      errors,
    );
    // Start-up is over: the user and the tag are set, though the SDK is not in yet.
    raisedAt = Date.now();
    // Together with the error from inside the runner, these make four reports waiting for the SDK:
    // this one, the rejection and the one with an activity.
    errors.raise(new Error('before the SDK'), 'thrown');
    errors.raise(new Error('rejected before the SDK'), 'rejected');
    code.sdk.captureException(new Error('with an activity'), { data: 'Gallery' });
    // Added after the errors, so it must not show up in their reports, only in those made later.
    code.sdk.addBreadcrumb({ category: 'navigation', message: 'Navigation to /about' });
  });

  afterAll(async () => {
    await close();
    await ingest.stop();
  });

  it('sends nothing while its code is out, and keeps everything when a fetch fails', async () => {
    // The deferred SDK already presents a client before its code is in.
    expect(code.sdk.getClient()).toBeDefined();
    code.load();
    // Gives the failed fetch time to settle. Nothing fetches again until the test calls retry, so
    // the count stays at one.
    await pause(300);
    expect(code.fetches()).toBe(1);
    expect(code.sdk.isLoaded()).toBe(false);
    expect(ingest.events).toEqual([]);

    await pause(100);
    // Taken at least 400 ms after the errors were raised, which separates the time of raising from
    // the time of sending in the timestamp check below.
    releasedAt = Date.now();
    code.retry();
    code.release();
    // The four reports raised during set-up, none lost to the failed fetch.
    await ingest.waitForEvents(4);
    expect(code.fetches()).toBe(2);
    expect(code.sdk.isLoaded()).toBe(true);
  });

  it('hands an error thrown before the SDK loaded over once, with its user, tags and breadcrumbs', () => {
    // The rest pattern collects duplicates, so an empty array means the error was sent once.
    const [report, ...more] = eventsFor('before the SDK');
    expect(more).toEqual([]);
    expect(report?.user).toEqual({ id: '8714' });
    expect(report?.tags).toMatchObject({ builderVersion: '1.1.1' });
    // The breadcrumbs are those present when the error was raised; '/about' was added later and is
    // absent.
    expect(report?.breadcrumbs?.map((crumb) => crumb.message)).toEqual(['Navigation to /']);
    // Reported as the SDK's own handler reports what nothing caught, and dated when thrown.
    expect(report?.exception?.values?.[0]?.mechanism).toEqual({
      handled: false,
      type: 'auto.browser.global_handlers.onerror',
    });
    // Event timestamps are in seconds, hence the factor of 1000. The lower bound allows one
    // millisecond for what the conversion may lose.
    expect((report?.timestamp ?? 0) * 1000).toBeLessThan(releasedAt);
    expect((report?.timestamp ?? 0) * 1000).toBeGreaterThanOrEqual(raisedAt - 1);
  });

  it('keeps the start-up order: an error from inside the runner has no identity yet', () => {
    const [report] = eventsFor('during the runner');
    expect(report).toBeDefined();
    // The error was raised while the runner was still going, before start-up had set the user and
    // the tag, and late sending must not add them.
    expect(report?.user).toBeUndefined();
    expect(report?.tags?.builderVersion).toBeUndefined();
  });

  it('tells a rejected promise from a thrown error, and tags a hinted activity', () => {
    expect(eventsFor('rejected before the SDK')[0]?.exception?.values?.[0]?.mechanism).toEqual({
      handled: false,
      type: 'auto.browser.global_handlers.onunhandledrejection',
    });
    // An exact match: the activity joins the tag set at start-up without displacing it.
    expect(eventsFor('with an activity')[0]?.tags).toEqual({
      activity: 'Gallery',
      builderVersion: '1.1.1',
    });
  });

  it('passes calls straight on once loaded, leaving uncaught errors to its own handlers', async () => {
    code.sdk.captureException(new Error('after the SDK'));
    // The SDK's own handlers take these once it is in.
    errors.raise(new Error('taken by the handlers'), 'thrown');
    await ingest.waitForEvents(5);
    const [report] = eventsFor('after the SDK');
    expect(report?.user).toEqual({ id: '8714' });
    // Both breadcrumbs were recorded before the code arrived; they have to reach the loaded SDK in
    // their original order.
    expect(report?.breadcrumbs?.map((crumb) => crumb.message)).toEqual([
      'Navigation to /',
      'Navigation to /about',
    ]);
    expect(eventsFor('taken by the handlers')).toEqual([]);
    // Four from before loading and one after it; any extra event would mean a duplicate or a
    // report from the app's own handler.
    expect(ingest.events).toHaveLength(5);
  });
});
