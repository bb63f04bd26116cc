import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** How far a finger moves before the swipe counts, either way. */
const slop = 8;

export interface EdgeSwipeOptions {
  readonly enabled: boolean;
  /** The width of the band along the left edge in which the swipe starts. */
  readonly edgeWidth: number;
  /** How far right the finger travels before `onSwipe` runs. */
  readonly distance: number;
  readonly onSwipe: () => void;
}

/**
 * A touch swipe from the left edge of the view, in a browser (the phone's drawer has its
 * own gesture). The swipe is the app's: the browser neither scrolls for it nor takes it
 * as its back gesture. A swipe that starts upright is left to the page.
 */
export function useEdgeSwipe(target: RefObject<unknown>, options: EdgeSwipeOptions): void {
  const { enabled, edgeWidth, distance, onSwipe } = options;
  useEffect(() => {
    const element = target.current;
    if (!enabled || Platform.OS !== 'web' || !(element instanceof HTMLElement)) return;
    let start: { x: number; y: number; id: number; horizontal: boolean } | undefined;

    const onStart = (event: TouchEvent) => {
      start = undefined;
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch === undefined) return;
      if (touch.clientX - element.getBoundingClientRect().left > edgeWidth) return;
      start = { x: touch.clientX, y: touch.clientY, id: touch.identifier, horizontal: false };
    };
    const onMove = (event: TouchEvent) => {
      if (start === undefined) return;
      const id = start.id;
      const touch = Array.from(event.changedTouches).find((t) => t.identifier === id);
      if (touch === undefined) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!start.horizontal) {
        if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return;
        if (dx <= 0 || Math.abs(dy) >= dx) {
          start = undefined;
          return;
        }
        start.horizontal = true;
      }
      if (event.cancelable) event.preventDefault();
      if (Math.abs(dy) > Math.max(dx, slop) * 2) start = undefined;
      else if (dx >= distance) {
        start = undefined;
        onSwipe();
      }
    };
    const onEnd = () => {
      start = undefined;
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [target, enabled, edgeWidth, distance, onSwipe]);
}
