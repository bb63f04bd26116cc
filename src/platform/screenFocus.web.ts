import type { ScreenFocus } from './ScreenFocusSeam';

// Kept from focus events: by the time a page is left, the browser may already have dropped the
// focus of a control that the new page covers.
let last: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) last = event.target;
  });
}

export const screenFocus: ScreenFocus = {
  lastFocused: () => last,
  moveFocusTo(target) {
    if (!(target instanceof HTMLElement) || !target.isConnected) return false;
    // A title is not a control: it takes the focus from a script, never from Tab.
    if (!target.hasAttribute('tabindex') && target.tabIndex < 0) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  },
};
