export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Plain HTTP GET requests, with the raw body so that the caller picks the character set. */
export interface HttpTransport {
  /** Resolves with any status; rejects only when no response arrives. */
  get(url: string): Promise<HttpResponse>;
}
