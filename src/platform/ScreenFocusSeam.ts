/** Where the keyboard focus is, and moving it; what a screen reader reads follows it. */
export interface ScreenFocus {
  /** The control that last took the focus, if the platform tells. */
  lastFocused(): unknown;
  /** Moves the focus to a view's element; false when it could not take it. */
  moveFocusTo(target: unknown): boolean;
}
