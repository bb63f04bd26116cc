import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenFocus } from './ScreenFocusSeam';

// The phone has no keyboard focus to give back; the screen reader's focus is moved instead.
export const screenFocus: ScreenFocus = {
  lastFocused: () => undefined,
  restoreFocus: () => false,
  hasFocus: () => false,
  moveFocusTo(target) {
    if (target === null || target === undefined) return false;
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    return true;
  },
};
