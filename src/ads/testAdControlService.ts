/*
 * Plays the ad-control service in tests: a loopback HTTP server answers from a queue, and a
 * transport leads the client's https URLs to it. The transport keeps path, query and host name but
 * goes over plain HTTP to the server's port. Start the server before the first request, because
 * the port is read at request time and is 0 until then.
 */
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpTransport } from '../platform/httpTransport/HttpTransport';

export interface Answer {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  /** Drops the connection instead of answering. */
  hangUp?: boolean;
}

/** The service, played by a real HTTP server on the loopback interface. */
export class LocalService {
  readonly received: { path: string; host: string | undefined }[] = [];
  readonly answers: Answer[] = [];
  private server: Server | undefined;
  port = 0;

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      this.received.push({ path: request.url ?? '', host: request.headers.host });
      // Each request uses up one queued answer, in order. With the queue empty, it gets status 200
      // and the body {}.
      const answer = this.answers.shift() ?? {};
      if (answer.hangUp === true) {
        request.socket.destroy();
        return;
      }
      response.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      });
      response.end(answer.body ?? '{}');
    });
    // Port 0 lets the system pick a free port, so the real number can be read only once listening
    // has begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  stop(): Promise<void> {
    // Needs an earlier start, since only the server's close callback settles this promise.
    return new Promise((resolve) => this.server?.close(() => resolve()));
  }
}

function flatten(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** Sends what the client addresses to an https URL to the local server instead. */
export function localTransport(service: LocalService, requested: string[]): HttpTransport {
  return {
    get(url) {
      // Noted before the scheme check, so a refused URL is listed too.
      requested.push(url);
      const target = new URL(url);
      if (target.protocol !== 'https:') return Promise.reject(new Error(`Not https: ${url}`));
      return new Promise((resolve, reject) => {
        const request = get(
          {
            host: '127.0.0.1',
            port: service.port,
            path: target.pathname + target.search,
            headers: { host: target.host },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('error', reject);
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: flatten(response.headers),
                body: new Uint8Array(Buffer.concat(chunks)),
              }),
            );
          },
        );
        request.on('error', reject);
      });
    },
  };
}
