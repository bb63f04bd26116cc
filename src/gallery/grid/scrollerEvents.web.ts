/** What a scroller does with its own scroll events, which no one above it gets. */
export interface ScrollerListeners {
  /** Each scroll event of the scroller itself. */
  scroll?: () => void;
  /** The scroller came to rest. */
  scrollEnd?: () => void;
}

// Sent over and over while a pointer rests on a scroller whose content moves under it.
const boundaryEvents = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/**
 * Keeps the events a moving scroller sends every frame from the page's document listeners.
 * A scroll sends its scroller a scroll event, and a scroll-end event, each frame it moves; a
 * mouse resting over it is sent over and out events each time a cell passes under it. React
 * and the toolkit listen for all of these at the document and walk the view tree up from the
 * target each time (about a millisecond a frame at a slow phone's speed), while nothing above
 * the scroller needs a scroll of its own, nor a pointer going from one of its cells to
 * another. They stop at the window, in the capture phase, before any of those; the scroller's
 * own scroll events go to `listeners`. Nothing inside the scroller may then rely on React's
 * scroll, over, out, enter or leave handlers. Gives the undoing.
 */
export function keepScrollerEventsInside(
  scroller: HTMLElement,
  listeners: ScrollerListeners,
): () => void {
  const scrolled = (event: Event) => {
    if (event.target !== scroller) return;
    event.stopImmediatePropagation();
    if (event.type === 'scrollend') listeners.scrollEnd?.();
    else listeners.scroll?.();
  };
  // A pointer that goes from one cell to another leaves nothing above the scroller.
  const crossed = (event: Event) => {
    const { target, relatedTarget } = event as MouseEvent;
    if (
      target instanceof Node &&
      relatedTarget instanceof Node &&
      scroller.contains(target) &&
      scroller.contains(relatedTarget)
    )
      event.stopImmediatePropagation();
  };
  const options = { capture: true, passive: true };
  const scrollTypes = ['scroll', 'scrollend'];
  for (const type of scrollTypes) window.addEventListener(type, scrolled, options);
  for (const type of boundaryEvents) window.addEventListener(type, crossed, options);
  return () => {
    for (const type of scrollTypes) window.removeEventListener(type, scrolled, options);
    for (const type of boundaryEvents) window.removeEventListener(type, crossed, options);
  };
}
