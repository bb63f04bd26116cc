import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { screenFocus } from '../platform/screenFocus';

// The first page is not arrived at: the focus stays where the browser or phone puts it.
let navigated = false;

// A list shown again draws its rows a few frames later: the control that left is looked for
// that long, while the title holds the focus.
const lookForOpenerMs = 1500;
const lookEveryMs = 50;

/**
 * After a navigation the page's title takes the focus; coming back to a page, the control
 * that left it takes it again (its title when that control is gone). Returns the title's ref.
 */
export function usePageTitleFocus<T>() {
  const title = useRef<T>(null);
  const opener = useRef<unknown>(undefined);
  useFocusEffect(
    useCallback(() => {
      const back = opener.current;
      opener.current = undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const lookForOpener = (until: number) => {
        // Not once the person has moved on from the title.
        if (!screenFocus.hasFocus(title.current) || Date.now() > until) return;
        if (screenFocus.restoreFocus(back)) return;
        timer = setTimeout(() => lookForOpener(until), lookEveryMs);
      };
      // Once the page left has noted its control (a page shown first leaves its effects for
      // after those of the page it shows), and once this one is drawn.
      timer = setTimeout(() => {
        if (!navigated) return;
        if (screenFocus.restoreFocus(back)) return;
        screenFocus.moveFocusTo(title.current);
        if (back !== undefined) lookForOpener(Date.now() + lookForOpenerMs);
      }, 0);
      return () => {
        clearTimeout(timer);
        navigated = true;
        opener.current = screenFocus.lastFocused();
      };
    }, []),
  );
  return title;
}
