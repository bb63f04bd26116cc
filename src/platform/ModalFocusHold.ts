/**
 * Makes a shown dialog modal for the keyboard and assistive technology: given the dialog's
 * host element and what Escape does (nothing when absent), returns the release, run when the
 * dialog goes.
 */
export type HoldModalFocus = (dialog: unknown, onEscape?: () => void) => () => void;
