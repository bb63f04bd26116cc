import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { arrivalUnderWay, beginArrival, arrivalMs, subscribeArrivals } from './arrivals';
import { TapShield } from './TapShield';

/** What the guard needs of its screen's navigation. */
export interface ArrivingScreenNavigation {
  getState(): { readonly key: string };
  addListener(
    type: 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
}

// The navigators whose first pages are drawn: a page mounted in one later was pushed onto it.
const startedNavigators = new Set<string>();
// On a phone the stack ends a push's transition with an event; should it never come, this long.
const transitionTimeoutMs = 1000;

/**
 * Wraps every page of the app's navigator. A page pushed onto it arrives until its transition
 * has ended (in a browser, which has none, until a little past a double tap's time after its
 * first frame). Meanwhile no page takes a tap on a phone; in a browser, no page takes the second
 * tap of a double tap whose first one opened the page (see `TapShield`).
 */
export function ArrivalGuard({
  navigation,
  children,
}: {
  navigation: ArrivingScreenNavigation;
  children: ReactNode;
}) {
  // The page's navigation object may be another one on every draw: the first one serves.
  const [screenNavigation] = useState(navigation);
  const [navigatorKey] = useState(() => screenNavigation.getState().key);
  const [pushed] = useState(() => startedNavigators.has(navigatorKey));
  useEffect(() => {
    startedNavigators.add(navigatorKey);
  }, [navigatorKey]);
  useEffect(() => {
    if (!pushed) return;
    const end = beginArrival();
    const unsubscribe = screenNavigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing !== true) end();
    });
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(end, arrivalMs);
      });
    } else {
      timer = setTimeout(end, transitionTimeoutMs);
    }
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      end();
    };
  }, [pushed, screenNavigation]);
  const blocked = useSyncExternalStore(subscribeArrivals, arrivalUnderWay, noArrival);
  return <TapShield blocked={blocked}>{children}</TapShield>;
}

const noArrival = () => false;
