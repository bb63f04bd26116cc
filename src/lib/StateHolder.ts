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

/** A holder whose owner sets its state as it is; readers see it as a `StateHolder`. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/**
 * The holder's current state; the caller redraws on each new state. A page pre-rendered from
 * the holder's state hydrates with that same state, unless `stateAtExport` says what the
 * export drew where the browser may know better (a setting of the person's).
 */
export function useHolderState<S>(holder: StateHolder<S>, stateAtExport?: () => S): S {
  const read = () => holder.state;
  return useSyncExternalStore(holder.subscribe, read, stateAtExport ?? read);
}
