import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The widest the app is drawn: a browser window wider than a phone shows a phone's column. */
export const maxColumnWidth = 600;

const columned = Platform.OS === 'web';

/**
 * The app's column: the whole window on a phone; in a wider browser window, a phone-wide
 * column centred on the page's background. What lies outside it (the closed drawer) is cut.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (!columned) return children;
  return <View style={styles.column}>{children}</View>;
}

/** The size the app is drawn at: the window's, or the column's where that is narrower. */
export function useAppWindowDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columned ? Math.min(width, maxColumnWidth) : width, height };
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    maxWidth: maxColumnWidth,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
