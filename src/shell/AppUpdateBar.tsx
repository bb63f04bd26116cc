import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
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
  const { colors, roundness } = useTheme();
  const { bottom } = useSafeAreaInsets();
  if (!ready || taken) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom }]}>
      <Surface
        accessibilityLiveRegion="polite"
        elevation={2}
        style={[styles.bar, { backgroundColor: colors.inverseSurface, borderRadius: roundness }]}
      >
        <Text variant="bodyMedium" style={[styles.message, { color: colors.inverseOnSurface }]}>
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
          <Text variant="labelLarge" style={{ color: colors.inversePrimary }}>
            RELOAD
          </Text>
        </TouchableRipple>
      </Surface>
    </View>
  );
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
