// On the web a view's ref is its element.
const elementOf = (viewer: unknown): HTMLElement | null =>
  viewer instanceof HTMLElement && viewer.isConnected ? viewer : null;

const fallen = () => document.activeElement === null || document.activeElement === document.body;

/** Moves the focus to the viewer itself when it has fallen to the page's body. */
export function catchFallenFocus(viewer: unknown): void {
  const element = elementOf(viewer);
  // A dialog over the viewer keeps the focus it took.
  if (element === null || !fallen() || document.querySelector('[aria-modal="true"]') !== null) {
    return;
  }
  element.focus({ preventScroll: true });
}

/**
 * Keeps the keyboard focus inside the viewer while it is open: a control that goes with the
 * overlay, or a page that leaves the pager, would drop it to the page's body, where no key
 * reaches the viewer's controls again.
 */
export function holdFocusInside(viewer: unknown): () => void {
  const element = elementOf(viewer);
  if (element === null) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null) return;
    clearTimeout(timer);
    // Once the browser has settled where the focus went.
    timer = setTimeout(() => catchFallenFocus(element), 0);
  };
  element.addEventListener('focusout', onFocusOut);
  return () => {
    clearTimeout(timer);
    element.removeEventListener('focusout', onFocusOut);
  };
}

const controls =
  'button, [href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';

/** Focuses the first, or the last, control the keyboard reaches inside the container. */
export function focusControlIn(container: unknown, which: 'first' | 'last'): void {
  const element = elementOf(container);
  if (element === null) return;
  const reachable = Array.from(element.querySelectorAll<HTMLElement>(controls)).filter(
    (control) => control.tabIndex >= 0 && !control.hasAttribute('disabled'),
  );
  (which === 'first' ? reachable[0] : reachable.at(-1))?.focus({ preventScroll: true });
}
