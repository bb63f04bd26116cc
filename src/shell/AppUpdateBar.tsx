import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Surface,
  Text,
  TouchableRipple,
  useTheme,
  type MD2Theme,
  type MD3Theme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderState } from '../lib/StateHolder';
import type { AppUpdates } from '../platform/AppUpdates';
import { appUpdates as platformUpdates } from '../platform/serviceWorker';

/**
 * Starts the app's updates and, once a new version is ready to take over, says so in a message
 * bar whose action starts the app again on it. The bar stays until it is taken.
 *
 * It is the message bar's look built from parts the first screen already carries: the library's
 * own message bar would add its code to every first visit for a bar that shows after one.
 */
export function AppUpdateBar({ updates = platformUpdates }: { updates?: AppUpdates }) {
  useEffect(() => {
    updates.start();
  }, [updates]);
  const ready = useHolderState(updates.readiness);
  const [taken, setTaken] = useState(false);
  const theme = useTheme<MD2Theme | MD3Theme>();
  const { roundness } = theme;
  const colors = barColorsOf(theme);
  const { bottom } = useSafeAreaInsets();
  if (!ready || taken) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom }]}>
      <Surface
        accessibilityLiveRegion="polite"
        elevation={2}
        style={[styles.bar, { backgroundColor: colors.bar, borderRadius: roundness }]}
      >
        <Text variant="bodyMedium" style={[styles.message, { color: colors.text }]}>
          A new version is available
        </Text>
        <TouchableRipple
          accessibilityRole="button"
          borderless
          style={[styles.action, { borderRadius: roundness }]}
          onPress={() => {
            setTaken(true);
            updates.applyNow();
          }}
        >
          <Text variant="labelLarge" style={{ color: colors.action }}>
            RELOAD
          </Text>
        </TouchableRipple>
      </Surface>
    </View>
  );
}

/** The library's message-bar colours: the app's theme is of its older kind, without inverse roles. */
function barColorsOf(theme: MD2Theme | MD3Theme) {
  if (theme.isV3) {
    const { inverseSurface, inverseOnSurface, inversePrimary } = theme.colors;
    return { bar: inverseSurface, text: inverseOnSurface, action: inversePrimary };
  }
  const { onSurface, surface, accent } = theme.colors;
  return { bar: onSurface, text: surface, action: accent };
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
  },
  message: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  action: { marginRight: 8, paddingHorizontal: 12, paddingVertical: 10 },
});
