import { makeFetchTransport } from '@sentry/react';
import * as Sentry from '@sentry/react-native';
import { request, type IncomingMessage } from 'node:http';

import { messageOf } from '../../testSupport/crashEnvelope';
import { TestIngestServer } from '../../testSupport/testIngestServer';
import { createCrashReporter } from './index.native';
import {
  fetchReportTransport,
  keptReportAgeMs,
  keptReportCount,
  offlineReportTransport,
} from './offlineReports';

/** The part of fetch the SDK's transport uses, on Node's HTTP client (Jest's fetch is a stub). */
const nodeFetch = (url: string, init: RequestInit): Promise<Response> =>
  new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: init.method, agent: false },
      (response: IncomingMessage) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
          } as unknown as Response),
        );
      },
    );
    outgoing.on('error', reject);
    // React Native's abort signal is not Node's own, so the request hears of it by its event.
    init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('Aborted')));
    outgoing.end(init.body as Uint8Array | string);
  });

const ingest = new TestIngestServer();
ingest.hanging = true;
const timeoutMs = 300;
let clockOffsetMs = 0;

const until = async (done: () => boolean, timeout = 20_000) => {
  const deadline = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > deadline)
      throw new Error(
        `Gave up waiting: ${ingest.requests} requests, ${ingest.events.length} events`,
      );
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

beforeAll(async () => {
  await ingest.start();
  const reporter = createCrashReporter({
    transport: offlineReportTransport(
      fetchReportTransport(makeFetchTransport, nodeFetch, timeoutMs),
      undefined,
      () => Date.now() + clockOffsetMs,
    ),
    enableNative: false,
    defaultIntegrations: false,
  });
  await reporter.start(
    (settings) => {
      settings.dsn = ingest.dsn;
    },
    () => {},
  );
});

afterAll(async () => {
  await Sentry.close();
  await ingest.stop();
});

describe('reports made while the endpoint hangs', () => {
  it('are sent once it answers, as many as the store keeps', async () => {
    const count = keptReportCount + 3;
    for (let index = 0; index < count; index++) Sentry.captureException(new Error(`hung ${index}`));
    // Ten go at once; the others wait in the store at once.
    await until(() => ingest.requests === 10);
    // Each request fails at its deadline, and the reports wait.
    await new Promise((resolve) => setTimeout(resolve, timeoutMs + 200));
    expect(ingest.events).toEqual([]);

    ingest.hanging = false;
    // The SDK's first retry comes 5 s after the failure; each report sent brings the next.
    await until(() => ingest.events.length === keptReportCount);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const sent = ingest.events.map(messageOf);
    expect(sent).toHaveLength(keptReportCount);
    expect(new Set(sent).size).toBe(keptReportCount);
    expect(sent.every((message) => /^hung \d+$/.test(message))).toBe(true);
  }, 30_000);

  it('go at once while it answers', async () => {
    ingest.events.length = 0;
    Sentry.captureException(new Error('answered'));
    await until(() => ingest.events.length === 1, 3000);
    expect(ingest.events.map(messageOf)).toEqual(['answered']);
  });

  it('are dropped once older than the age bound, and the next ones still go', async () => {
    ingest.events.length = 0;
    ingest.hanging = true;
    const before = ingest.requests;
    Sentry.captureException(new Error('too old'));
    await until(() => ingest.requests === before + 1);
    await new Promise((resolve) => setTimeout(resolve, timeoutMs + 200));

    // Days pass before the endpoint answers again; the next report is made then.
    clockOffsetMs = keptReportAgeMs + 60_000;
    ingest.hanging = false;
    Sentry.withScope((scope) => {
      scope.addEventProcessor((event) => ({
        ...event,
        timestamp: (Date.now() + clockOffsetMs) / 1000,
      }));
      Sentry.captureException(new Error('fresh'));
    });
    await until(() => ingest.events.length >= 1, 3000);
    // Sending it brings out the kept one, which is dropped unsent.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(ingest.events.map(messageOf)).toEqual(['fresh']);
    expect(ingest.requests).toBe(before + 2);
  }, 30_000);
});
