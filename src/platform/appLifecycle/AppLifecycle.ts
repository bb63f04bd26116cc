export type LifecycleState = 'foreground' | 'background';

/** The app moving between the foreground and the background. */
export interface AppLifecycle {
  /** Calls the listener on every change (not with the current state); returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
