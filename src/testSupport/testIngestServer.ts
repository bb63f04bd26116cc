import { createTransport } from '@sentry/core';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ReporterOptions } from '../diagnostics/crashReporter';
import { eventsOf, type CrashReport } from './crashEnvelope';

/**
 * A local crash-report ingest endpoint: it takes envelopes and keeps their error events. While
 * `hanging`, it keeps each request open and answers none.
 */
export class TestIngestServer {
  readonly events: CrashReport[] = [];
  readonly paths: string[] = [];
  hanging = false;
  requests = 0;
  private server: Server | undefined;
  private port = 0;

  async start(): Promise<void> {
    this.server = createServer((incoming, response) => {
      this.requests += 1;
      if (this.hanging) return;
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        this.paths.push(new URL(incoming.url ?? '/', 'http://127.0.0.1').pathname);
        this.events.push(...eventsOf(Buffer.concat(chunks)));
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{}');
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server?.close(() => resolve());
      // Requests held while hanging would keep the server from closing.
      this.server?.closeAllConnections();
    });
  }

  /** The endpoint descriptor of this server. */
  get dsn(): string {
    return `http://publickey@127.0.0.1:${this.port}/1`;
  }

  /** Waits until `count` events have arrived, and a little longer to catch any extra. */
  async waitForEvents(count: number, timeoutMs = 5000): Promise<CrashReport[]> {
    const deadline = Date.now() + timeoutMs;
    // Running out of time doesn't throw: the caller gets whatever arrived and must check the count
    // itself. If one event is awaited and arrives after 30 ms, the polls at about 0 and 20 ms miss
    // it, the one at 40 ms sees it, and the method returns near 140 ms.
    while (this.events.length < count && Date.now() < deadline) await pause(20);
    await pause(100);
    return this.events;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The SDK's transport on Node's HTTP client, for reporters under test. */
export const nodeHttpTransport: NonNullable<ReporterOptions['transport']> = (options) =>
  createTransport(
    options,
    (envelopeRequest) =>
      new Promise((resolve, reject) => {
        const outgoing = request(
          options.url,
          {
            method: 'POST',
            agent: false,
            headers: { 'Content-Type': 'application/x-sentry-envelope' },
          },
          (response) => {
            // The body is unused but must be drained, or 'end' never fires and the send stays
            // pending.
            response.resume();
            response.on('end', () =>
              resolve({
                statusCode: response.statusCode,
                headers: { 'retry-after': null, 'x-sentry-rate-limits': null },
              }),
            );
          },
        );
        outgoing.on('error', reject);
        outgoing.end(envelopeRequest.body);
      }),
  );
