/** A failure of the network itself rather than of the content; the caller may retry later. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    // Keeps `instanceof` working where subclassing Error loses the prototype.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }
}

/** The other side did not answer in time. */
export class NetworkTimeoutError extends NetworkError {}

/** The connection could not be made: failed host lookup, refused or reset connection. */
export class SocketError extends NetworkError {}

export function isNetworkFailure(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}
