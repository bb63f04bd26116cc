import { useCallback, useEffect, useRef, useState } from 'react';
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
  /**
   * Which bar this is: a bar of another id replaces the one up at once and gets its own full
   * time, where a change of text alone would keep the first bar's timer.
   */
  barId?: number;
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
  barId,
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
  }, [visible, message, barId]);
  return (
    <>
      <Snackbar
        key={barId}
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
          {/* A new node, so that a bar repeating the last one's text is read out again. */}
          <Text key={barId}>{visible ? message : ''}</Text>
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

/** A bar a page shows, by its id; it keeps its content while it goes. */
export interface ShownBar<T> {
  readonly id: number;
  readonly content: T;
  readonly up: boolean;
}

export interface MessageBarSlot<T> {
  /** The bar up, or the last one, which keeps its look while it fades; none before the first. */
  readonly bar: ShownBar<T> | undefined;
  readonly show: (content: T) => void;
  /** What the slot's `MessageBar` takes from it. */
  readonly barProps: Pick<MessageBarProps, 'barId' | 'visible' | 'onDismiss'>;
}

/**
 * The one message bar of a page. A bar that comes while another is up replaces it and gets its
 * own full time, as the phone's own bars do: queued behind a 20 s bar, a failure would be read
 * long after the scroll that caused it.
 */
export function useMessageBarSlot<T>(): MessageBarSlot<T> {
  const [bar, setBar] = useState<ShownBar<T> | undefined>(undefined);
  const lastId = useRef(0);
  const show = useCallback((content: T) => {
    lastId.current += 1;
    setBar({ id: lastId.current, content, up: true });
  }, []);
  const id = bar?.id;
  // A bar already replaced dismisses nothing.
  const onDismiss = useCallback(
    () =>
      setBar((current) =>
        current !== undefined && current.id === id ? { ...current, up: false } : current,
      ),
    [id],
  );
  return { bar, show, barProps: { barId: id, visible: bar?.up ?? false, onDismiss } };
}
