import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the phone's back button runs `onBack` and goes no further: the newest
 * handler is asked first, so what opened last (a drawer, a menu, the search box) closes first.
 */
export function useBackButton(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
