import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { AccessibilityFocus } from './AccessibilityFocus';

// Only the screen reader has a focus to move; the phone tells nobody where it is.
export const accessibilityFocus: AccessibilityFocus = {
  moveTo(view) {
    if (view !== null && view !== undefined) {
      AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
    }
  },
  current: () => undefined,
};
