import type { HoldModalFocus } from './ModalFocusHold';

// On the phone the dialog's backdrop takes every touch under it, and the view is marked modal
// for the screen reader; the back action is the dialog's own.
export const holdModalFocus: HoldModalFocus = () => () => {};

export function modalIsUp(): boolean {
  return false;
}
