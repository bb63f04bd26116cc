/*
 * Moves and reads the browser's focus through DOM elements, and does nothing where there is no
 * DOM.
 */
import type { AccessibilityFocus } from './AccessibilityFocus';

const isFocusable = (view: unknown): view is HTMLElement =>
  typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;

export const accessibilityFocus: AccessibilityFocus = {
  moveTo(view) {
    if (isFocusable(view)) view.focus({ preventScroll: true });
  },
  current() {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    // The body is the active element when no control has the focus.
    return active === null || active === document.body ? undefined : active;
  },
};
