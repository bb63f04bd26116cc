import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { arrivalUnderWay } from './arrivals';

// A toolkit view's own `pointerEvents` does not reach a child that sets its own, so the taps
// are stopped before anything of the page sees them: on the window, in the capture phase.
const shields = new Set<HTMLElement>();
const stopped = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'];
/** The second tap's later events go too, even once the page has arrived: its click above all. */
let gestureStopped = false;

function onInput(event: Event) {
  const target = event.target;
  if (!(target instanceof Node)) return;
  if (![...shields].some((shield) => shield.contains(target))) return;
  // A click from the keyboard (Enter on a button) is no tap: only a finger's or a mouse's.
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
  if (event.type === 'pointerdown') gestureStopped = arrivalUnderWay();
  else if (!gestureStopped && arrivalUnderWay()) gestureStopped = true;
  if (!gestureStopped) return;
  if (event.type === 'click') gestureStopped = false;
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

let listening = false;
function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  for (const type of [...stopped, 'click']) {
    window.addEventListener(type, onInput, { capture: true, passive: false });
  }
}

/** A page's content; while a page arrives, no tap reaches it. */
export function TapShield({ children }: { blocked: boolean; children: ReactNode }) {
  const view = useRef<View>(null);
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (element === null) return;
    listen();
    shields.add(element);
    return () => {
      shields.delete(element);
    };
  }, []);
  return (
    <View ref={view} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
