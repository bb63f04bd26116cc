import type { ScreenFocus } from './ScreenFocusSeam';

interface FocusedControl {
  readonly element: HTMLElement;
  readonly role: string | null;
  readonly label: string | null;
}

// Kept from focus events: by the time a page is left, the browser may already have dropped the
// focus of a control that the new page covers.
let last: FocusedControl | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    const element = event.target;
    if (!(element instanceof HTMLElement)) return;
    last = {
      element,
      role: element.getAttribute('role'),
      label: element.getAttribute('aria-label'),
    };
  });
}

// A control in a closed panel is still in the page, but nowhere to be seen.
function onScreen(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]') !== null || !element.checkVisibility()) {
    return false;
  }
  const box = element.getBoundingClientRect();
  return (
    box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight
  );
}

function focus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

// A list may have drawn the control again as another element: the one shown now with the same
// role and name stands for it.
function redrawnAs(control: FocusedControl): HTMLElement | undefined {
  if (control.role === null || control.label === null) return undefined;
  const candidates = document.querySelectorAll<HTMLElement>(`[role="${CSS.escape(control.role)}"]`);
  return Array.from(candidates).find(
    (element) => element.getAttribute('aria-label') === control.label && onScreen(element),
  );
}

export const screenFocus: ScreenFocus = {
  lastFocused: () => last,
  restoreFocus(token) {
    const control = token as FocusedControl | null;
    if (control === null || typeof control !== 'object' || !('element' in control)) return false;
    if (control.element.isConnected && onScreen(control.element) && focus(control.element)) {
      return true;
    }
    const again = redrawnAs(control);
    return again !== undefined && focus(again);
  },
  hasFocus: (target) => target instanceof HTMLElement && document.activeElement === target,
  moveFocusTo(target) {
    if (!(target instanceof HTMLElement) || !target.isConnected) return false;
    // A title is not a control: it takes the focus from a script, never from Tab.
    if (!target.hasAttribute('tabindex') && target.tabIndex < 0) {
      target.setAttribute('tabindex', '-1');
    }
    return focus(target);
  },
};
