import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

export interface MessageBarProps {
  visible: boolean;
  message: string;
  onDismiss: () => void;
  /** How long it stays up, in milliseconds. */
  duration: number;
  /** One action, reachable by keyboard like any button. */
  action?: { label: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A short message at the bottom of the page, announced to screen readers as it comes up: the
 * bar itself appears with its text, which a live region drawn only then is not read for.
 */
export function MessageBar({
  visible,
  message,
  onDismiss,
  duration,
  action,
  style,
  textStyle,
}: MessageBarProps) {
  const paper = useTheme();
  // The component library's own text colour for a bar, unless the caller sets one.
  const barText = { color: paper.isV3 ? paper.colors.inverseOnSurface : paper.colors.surface };
  useEffect(() => {
    if (visible && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
  }, [visible, message]);
  return (
    <>
      <Snackbar
        visible={visible}
        onDismiss={onDismiss}
        duration={duration}
        style={style}
        // Announced once, by the region below.
        accessibilityLiveRegion="none"
        action={
          action === undefined
            ? undefined
            : { label: action.label, onPress: action.onPress, contentStyle: styles.action }
        }
      >
        <Text style={[styles.text, barText, textStyle]}>{message}</Text>
      </Snackbar>
      {Platform.OS === 'web' ? (
        <View role="status" aria-live="polite" style={styles.offScreen}>
          <Text>{visible ? message : ''}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
  // A finger-sized target however short the label.
  action: { minHeight: 48, minWidth: 48 },
  offScreen: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
});
