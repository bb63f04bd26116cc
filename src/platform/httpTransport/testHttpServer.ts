import { createServer, get, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import type { FetchFunction } from '../fetchHttpTransport';

/** How the server answers one request. */
export type TestAnswer =
  | { kind: 'plain'; status?: number; body?: string }
  /** Keeps the connection open and never answers. */
  | { kind: 'hang' }
  /** Sends the headers, then one byte of the body at each interval. */
  | { kind: 'trickle'; body: string; intervalMs: number }
  /** Sends this many spaces as fast as the client reads, with or without their length. */
  | { kind: 'huge'; bytes: number; declareLength: boolean };

/** A real HTTP server on the loopback interface that answers well or badly, as told. */
export class TestHttpServer {
  readonly answers: TestAnswer[] = [];
  readonly paths: string[] = [];
  /** Body bytes written for each request that got headers, until it ended or was closed. */
  readonly bytesSent: number[] = [];
  /** Whether each of those responses has ended or lost its connection. */
  readonly closed: boolean[] = [];
  port = 0;
  private server: Server | undefined;

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      this.paths.push(request.url ?? '');
      const answer = this.answers.shift() ?? { kind: 'plain' };
      if (answer.kind === 'hang') return;
      const index = this.bytesSent.push(0) - 1;
      this.closed.push(false);
      response.on('close', () => (this.closed[index] = true));
      const headers: Record<string, string | number> = {
        'Content-Type': 'application/json; charset=utf-8',
      };
      switch (answer.kind) {
        case 'plain':
          response.writeHead(answer.status ?? 200, headers);
          response.end(answer.body ?? '{}');
          this.bytesSent[index] = Buffer.byteLength(answer.body ?? '{}');
          return;
        case 'trickle':
          response.writeHead(200, headers);
          this.trickle(response, Buffer.from(answer.body), answer.intervalMs, index);
          return;
        case 'huge':
          if (answer.declareLength) headers['Content-Length'] = answer.bytes;
          response.writeHead(200, headers);
          this.sendHuge(response, answer.bytes, index);
          return;
      }
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  url(path = '/'): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** Writes only while the socket takes more, so a client that stops reading stops the sending. */
  private sendHuge(response: ServerResponse, total: number, index: number): void {
    const chunk = Buffer.alloc(64 * 1024, ' ');
    const write = (): void => {
      while (!response.destroyed && (this.bytesSent[index] ?? 0) < total) {
        const sent = this.bytesSent[index] ?? 0;
        const part = chunk.subarray(0, Math.min(chunk.length, total - sent));
        this.bytesSent[index] = sent + part.length;
        if (!response.write(part)) {
          response.once('drain', write);
          return;
        }
      }
      if (!response.destroyed) response.end();
    };
    write();
  }

  private trickle(response: ServerResponse, body: Buffer, intervalMs: number, index: number) {
    const timer = setInterval(() => {
      const sent = this.bytesSent[index] ?? 0;
      response.write(body.subarray(sent, sent + 1));
      this.bytesSent[index] = sent + 1;
      if (sent + 1 >= body.length) {
        clearInterval(timer);
        response.end();
      }
    }, intervalMs);
    response.on('close', () => clearInterval(timer));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server?.close(() => resolve());
      // Connections left hanging would keep the server open for ever.
      this.server?.closeAllConnections();
    });
  }
}

/**
 * A fetch on Node's own HTTP client, with a streamed body and an abort signal, for Jest, whose
 * React Native set-up replaces the global fetch with one that reaches no server.
 */
export const nodeFetch: FetchFunction = (url, { signal }) =>
  new Promise((resolve, reject) => {
    const request = get(url, { signal }, (response) => {
      const headers = Object.entries(response.headers).flatMap(([name, value]) =>
        value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
      );
      const body = Readable.toWeb(response) as ReadableStream<Uint8Array>;
      resolve({
        status: response.statusCode ?? 0,
        headers: {
          forEach: (callback) => headers.forEach(([name, value]) => callback(value!, name!)),
        },
        body,
        arrayBuffer: async () => {
          const chunks: Uint8Array[] = [];
          for await (const chunk of body) chunks.push(chunk);
          return new Uint8Array(Buffer.concat(chunks)).buffer;
        },
      });
    });
    request.on('error', reject);
  });
