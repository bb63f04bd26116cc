import type { HoldModalFocus } from './ModalFocusHold';

// Elements this module made inert, with the number of dialogs that asked for it: dialogs can
// stack, and an element inert before any dialog came up stays inert after the last one.
const madeInert = new Map<Element, number>();

function makeOutsideInert(dialog: HTMLElement): Element[] {
  const touched: Element[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (parent === null) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.tagName === 'SCRIPT') continue;
      const count = madeInert.get(sibling);
      if (count !== undefined) madeInert.set(sibling, count + 1);
      else if (sibling.hasAttribute('inert')) continue;
      else {
        madeInert.set(sibling, 1);
        sibling.setAttribute('inert', '');
      }
      touched.push(sibling);
    }
    node = parent;
  }
  return touched;
}

function release(touched: Element[]): void {
  for (const element of touched) {
    const count = madeInert.get(element) ?? 0;
    if (count > 1) madeInert.set(element, count - 1);
    else {
      madeInert.delete(element);
      element.removeAttribute('inert');
    }
  }
}

const focusable =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

// The dialogs up, the latest last: keys are for the one on top.
const held: { dialog: HTMLElement; onEscape?: () => void }[] = [];

function controlsOf(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
}

// Tab goes round the dialog's own controls; with none, the focus stays on the dialog.
function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  event.preventDefault();
  const controls = controlsOf(dialog);
  if (controls.length === 0) {
    dialog.focus({ preventScroll: true });
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? 0 : (at + step + controls.length) % controls.length;
  controls[next]?.focus({ preventScroll: true });
}

function onDocumentKey(event: KeyboardEvent): void {
  const top = held[held.length - 1];
  if (top === undefined) return;
  if (event.key === 'Tab') keepTabInside(top.dialog, event);
  else if (event.key === 'Escape') {
    event.stopPropagation();
    event.preventDefault();
    top.onEscape?.();
  }
}

/**
 * While a dialog is up, nothing under it takes the focus, a click or a key: everything outside
 * it is inert. The focus moves into it, Escape cancels it where it can be cancelled, and once
 * it goes the focus returns to where it was.
 */
export const holdModalFocus: HoldModalFocus = (target, onEscape) => {
  const dialog = target as HTMLElement | null;
  if (dialog === null || typeof document === 'undefined') return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const touched = makeOutsideInert(dialog);
  (controlsOf(dialog)[0] ?? dialog).focus({ preventScroll: true });

  const entry = { dialog, onEscape };
  held.push(entry);
  if (held.length === 1) document.addEventListener('keydown', onDocumentKey, true);
  return () => {
    held.splice(held.indexOf(entry), 1);
    if (held.length === 0) document.removeEventListener('keydown', onDocumentKey, true);
    release(touched);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
};

/** True while a dialog holds the focus: keys meant for the page under it are not for it. */
export function modalIsUp(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null;
}
