/**
 * Decides, from successive scroll positions, when the user has scrolled to the very end of the
 * grid. A position the app set itself (a jump) has no user direction and triggers nothing.
 */
export class PaginationTrigger {
  private lastOffset = 0;
  private userScrolling = false;
  private towardsEnd = false;

  /** The next position change comes from the app, not from the user. */
  willJump(): void {
    this.userScrolling = false;
  }

  /** The user started moving the grid (touch, wheel or keyboard). */
  userBegan(): void {
    this.userScrolling = true;
  }

  /** Takes a new scroll position; true when it should load the next page. */
  scrolled(offset: number, viewport: number, content: number): boolean {
    if (offset !== this.lastOffset) this.towardsEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    const maxOffset = Math.max(0, content - viewport);
    // Sizes come rounded to whole pixels while offsets need not be: under a pixel short of the
    // end is the end.
    const atEnd = offset > maxOffset - 1 && offset <= maxOffset + 0.5;
    return atEnd && this.userScrolling && this.towardsEnd;
  }
}
