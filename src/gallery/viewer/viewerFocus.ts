/**
 * Keeps the keyboard focus inside the viewer while it is open. A phone has no keyboard focus
 * to lose: nothing to do there.
 */
export function holdFocusInside(_viewer: unknown): () => void {
  return () => {};
}

/** Moves the focus to the viewer itself when it has fallen out of it. */
export function catchFallenFocus(_viewer: unknown): void {}

/** Focuses the first, or the last, control inside the container. */
export function focusControlIn(_container: unknown, _which: 'first' | 'last'): void {}
