/** Anything that can take and give up keyboard focus, such as a text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A handle on one input's keyboard focus that can be passed around before the input exists.
 * A request made while no input is attached is kept and carried out on attach.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private wantsFocus = false;
  private disposed = false;

  attach = (target: Focusable | null): void => {
    this.target = target;
    if (target !== null && this.wantsFocus && !this.disposed) target.focus();
  };

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.target?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.target = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
