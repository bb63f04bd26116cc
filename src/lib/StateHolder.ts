import { useSyncExternalStore } from 'react';

import { valueEquals } from './valueEquality';

/**
 * A holder of immutable states. A state equal to the current one is dropped once a state has
 * been emitted, and nothing is emitted after `close()`.
 */
export class StateHolder<S> {
  private current: S;
  private emittedOnce = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emittedOnce && valueEquals(next, this.current)) return;
    this.current = next;
    this.emittedOnce = true;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The holder's current state; the caller redraws on each new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const read = () => holder.state;
  // A page pre-rendered from the holder's state hydrates with that same state.
  return useSyncExternalStore(holder.subscribe, read, read);
}
