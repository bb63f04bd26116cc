import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageTheme } from '../../definition/theme/PageTheme';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { splash } from '../splash';

export interface RecoveryScreenProps {
  theme: PageTheme;
  /** True when there is a page below the one that failed. */
  canGoBack: boolean;
  onGoOn: () => void;
}

/** Shown in place of the app when a page failed to draw; the user goes back from here. */
export function RecoveryScreen({ theme, canGoBack, onGoOn }: RecoveryScreenProps) {
  // Drawn in place of an app that failed on its first draw, before it could hide the splash.
  useEffect(() => splash.hide(), []);
  // Back goes back; on the first page it leaves the app, as there: starting again would only
  // draw the failing page once more.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack) return false;
      onGoOn();
      return true;
    });
    return () => subscription.remove();
  }, [canGoBack, onGoOn]);

  return (
    <View style={styles.window}>
      <View
        style={[styles.screen, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
        accessibilityRole="alert"
      >
        <Text style={[toTextStyle(theme.textTheme.headline6), styles.line]} role="heading">
          Something went wrong
        </Text>
        <Text style={[toTextStyle(theme.textTheme.bodyText2), styles.line]}>
          This page could not be shown.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onGoOn}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: argbToCss(theme.colorScheme.primary), opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text
            style={[
              toTextStyle(theme.textTheme.button),
              styles.buttonText,
              { color: argbToCss(theme.colorScheme.onPrimary) },
            ]}
          >
            {canGoBack ? 'GO BACK' : 'START AGAIN'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page colour is translucent and drawn over black, as on every page.
  window: { flex: 1, backgroundColor: '#000000' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  line: { textAlign: 'center' },
  button: {
    minWidth: 160,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  buttonText: { textAlign: 'center' },
});
