import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';

/**
 * Whether the screen this view is drawn in has been the one on top at some moment; true outside
 * any screen. A page below another (a gallery under a picture opened by its address) leaves its
 * pictures for later, so that the page on top paints first; the pre-render draws the same. Once
 * on top it stays true, so that going below another page draws nothing again.
 */
export function useShownOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const shown = useRef(false);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      return navigation.addListener('focus', changed);
    },
    [navigation],
  );
  const snapshot = () => {
    if (!shown.current && (navigation?.isFocused() ?? true)) shown.current = true;
    return shown.current;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
