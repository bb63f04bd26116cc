import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In a browser only the picture viewer uses the gesture system, and it brings its own root:
 * the app's first download goes without it.
 */
export function AppGestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
