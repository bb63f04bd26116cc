import { AccessibilityInfo, findNodeHandle, type HostComponent } from 'react-native';

import type { ScreenFocus } from './ScreenFocusSeam';

// The phone has no keyboard focus to give back; the screen reader's focus is moved instead.
export const screenFocus: ScreenFocus = {
  lastFocused: () => undefined,
  restoreFocus: () => false,
  hasFocus: () => false,
  moveFocusTo(target) {
    if (target === null || target === undefined) return false;
    const node = findNodeHandle(target as React.ComponentRef<HostComponent<unknown>>);
    if (node === null) return false;
    AccessibilityInfo.setAccessibilityFocus(node);
    return true;
  },
};
