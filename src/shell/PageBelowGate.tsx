import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ValueHolder } from '../lib/StateHolder';
import { whenIdle } from '../lib/whenIdle';
import { useShownOnTop } from './useShownOnTop';

// Whether the pages that an address opened below the one on top may be drawn yet.
const pagesBelowDue = new ValueHolder(false);
// Whether the app has started: a page mounted since was opened by the person.
let started = false;

// A second after start where the platform has no idle moment to wait for.
const idleWait = { fallbackMs: 1000 };

/**
 * Lets the pages below the first one draw, once the app has started and has a moment to spare.
 * Called once the navigator is ready; an export never calls it, so that its markup holds only
 * the page on top.
 */
export function drawPagesBelowWhenIdle(): void {
  started = true;
  if (pagesBelowDue.state) return;
  whenIdle(() => pagesBelowDue.set(true), idleWait);
}

/** For tests: the pages below wait again, as at a fresh start. */
export function resetPagesBelow(): void {
  started = false;
  pagesBelowDue.set(false);
}

/**
 * In a browser, a page opened by a tap or a key draws in slices after the frame that answers
 * it: drawn at once, the whole page would be drawn inside the tap's event, and the browser
 * would show nothing of the tap until then. A phone slides the page in meanwhile.
 */
function useDrawnAfterOpening(): boolean {
  const [drawn, setDrawn] = useState(() => Platform.OS !== 'web' || !started);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

function usePagesBelowDue(): boolean {
  const [due, setDue] = useState(pagesBelowDue.state);
  useEffect(() => {
    const update = () => {
      // Drawn in slices, between the frames and taps of the page on top.
      startTransition(() => setDue(pagesBelowDue.state));
    };
    update();
    return pagesBelowDue.subscribe(update);
  }, []);
  return due;
}

/**
 * A page opened below another (a gallery under a picture opened by its address) draws nothing
 * until the app is up and idle, or until it comes on top: the page on top hydrates and answers
 * taps without first drawing, and hydrating, every page under it.
 */
export function PageBelowGate({ children }: { children: ReactElement }) {
  const onTop = useShownOnTop();
  const due = usePagesBelowDue();
  const opened = useDrawnAfterOpening();
  return (onTop || due) && opened ? children : <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
