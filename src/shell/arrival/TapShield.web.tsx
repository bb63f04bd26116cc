import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A double tap's second tap follows its first within 300 ms, at about the same place; a busy
// page hands the taps on a little later than they were made.
const doubleTapMs = 400;
const doubleTapSlopPx = 48;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

let lastTap: Tap | undefined;
let watching = false;

function watchTaps() {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'pointerup',
    (event) => {
      lastTap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    },
    true,
  );
}
watchTaps();

// What a tap is made of, pressed and lifted, for a mouse, a pen or a finger.
const tapEvents = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
] as const;

function pointOf(event: Event): { x: number; y: number } | undefined {
  if ('clientX' in event) {
    const { clientX, clientY } = event as MouseEvent;
    return { x: clientX, y: clientY };
  }
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
}

/**
 * Holds back, while `blocked` (a page is being opened), the second tap of a double tap whose
 * first tap opened it: one that comes soon after that tap, at its place. Other taps, the wheel
 * and the keys are the page's as ever: a browser changes pages without a transition to wait for.
 */
export function TapShield({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  useEffect(() => {
    const opening = lastTap;
    if (!blocked || opening === undefined) return;
    let holding = false;
    const hold = (event: Event) => {
      const point = pointOf(event);
      if (event.type === 'pointerdown' || event.type === 'touchstart') {
        holding =
          point !== undefined &&
          event.timeStamp - opening.at <= doubleTapMs &&
          Math.hypot(point.x - opening.x, point.y - opening.y) <= doubleTapSlopPx;
      }
      if (!holding) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
      if (event.type === 'click') holding = false;
    };
    for (const type of tapEvents) window.addEventListener(type, hold, true);
    return () => {
      for (const type of tapEvents) window.removeEventListener(type, hold, true);
    };
  }, [blocked]);
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
