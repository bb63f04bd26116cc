export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

/** The device's network connection, as it changes. */
export interface Connectivity {
  /** Calls the listener with the current kind right away, then on every change. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
