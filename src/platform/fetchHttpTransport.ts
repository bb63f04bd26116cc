import {
  RequestTimeoutError,
  type HttpResponse,
  type HttpTransport,
  type RequestLimits,
} from './httpTransport/HttpTransport';

/** The part of the fetch API the transport uses, met by the browser's and by `expo/fetch`. */
export type FetchFunction = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  /** Missing where fetch has no body streams (React Native's own). */
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

function overLimit(size: number | string, maxBytes: number): RangeError {
  return new RangeError(
    typeof size === 'number'
      ? `The answer of ${size} bytes is over ${maxBytes}`
      : `The answer is over ${maxBytes} bytes`,
  );
}

/** Reads a body chunk by chunk, and stops reading as soon as it is over the limit. */
async function readLimited(
  body: ReadableStream<Uint8Array>,
  maxBytes: number,
): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw overLimit('unknown', maxBytes);
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

/** A transport on a fetch function; the deadline aborts the request wherever it is. */
export function makeFetchHttpTransport(fetchFunction: FetchFunction): HttpTransport {
  return {
    async get(url: string, { timeoutMs, maxBytes = Infinity }: RequestLimits) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFunction(url, { signal: controller.signal });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        const declared = Number(headers['content-length'] ?? NaN);
        if (declared > maxBytes) throw overLimit(declared, maxBytes);
        // A fetch without body streams holds the whole body by now; only the declared length
        // can spare it that.
        const stream = response.body;
        const body =
          stream != null && typeof stream.getReader === 'function'
            ? await readLimited(stream, maxBytes)
            : new Uint8Array(await response.arrayBuffer());
        if (body.byteLength > maxBytes) throw overLimit(body.byteLength, maxBytes);
        return { status: response.status, headers, body } satisfies HttpResponse;
      } catch (error) {
        // Ends the connection of a body not read to its end.
        controller.abort();
        if (timedOut) throw new RequestTimeoutError(url, timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// The browser's fetch streams bodies and honours abort signals.
export const fetchHttpTransport: HttpTransport = makeFetchHttpTransport((url, init) =>
  globalThis.fetch(url, init),
);
