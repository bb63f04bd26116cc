export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** What a request may take: every request has a deadline, and a body may have a size limit. */
export interface RequestLimits {
  /** From sending the request to the body's last byte. */
  timeoutMs: number;
  /** The largest body accepted; reading stops as soon as a body is larger. */
  maxBytes?: number;
}

/** Plain HTTP GET requests, with the raw body so that the caller picks the character set. */
export interface HttpTransport {
  /**
   * Resolves with any status; rejects when no whole response arrives within the time-out
   * (`RequestTimeoutError`) or the body is over the size limit (`RangeError`).
   */
  get(url: string, limits: RequestLimits): Promise<HttpResponse>;
}

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';

  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
  }
}
