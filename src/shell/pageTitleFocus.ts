import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { screenFocus } from '../platform/screenFocus';

// The first page is not arrived at: the focus stays where the browser or phone puts it.
let navigated = false;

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
      // Once the page left has noted its control (a page shown first leaves its effects for
      // after those of the page it shows), and once this one is drawn.
      const timer = setTimeout(() => {
        if (!navigated) return;
        if (!screenFocus.restoreFocus(back)) {
          screenFocus.moveFocusTo(title.current);
        }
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
