/** Where the keyboard focus is, and moving it; what a screen reader reads follows it. */
export interface ScreenFocus {
  /** The control that last took the focus, as a token to give it back by; none if untold. */
  lastFocused(): unknown;
  /** Gives the focus back to a control of `lastFocused`; false when it is gone. */
  restoreFocus(token: unknown): boolean;
  /** True while the view's element has the focus. */
  hasFocus(target: unknown): boolean;
  /** Moves the focus to a view's element; false when it could not take it. */
  moveFocusTo(target: unknown): boolean;
}
