/** The keyboard's and the screen reader's focus, moved by the app where a user expects it. */
export interface AccessibilityFocus {
  /** Puts the focus on a drawn view (the host view a ref holds). */
  moveTo(view: unknown): void;
  /** The view that has the focus now, where the platform can tell; else undefined. */
  current(): unknown;
}
