import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export const crossFadeMs = 200;

/**
 * Shows `first` or `second` with a linear cross-fade. Both stay mounted, stacked and aligned
 * top-centre, so the hidden one keeps its state (a scroll position, a loaded page).
 */
export function CrossFadeSwitch({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  const progress = useSharedValue(showSecond ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(showSecond ? 1 : 0, {
      duration: crossFadeMs,
      easing: Easing.linear,
    });
  }, [showSecond, progress]);
  const firstStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const secondStyle = useAnimatedStyle(() => ({ opacity: progress.value }));

  return (
    <View style={styles.stack}>
      <Animated.View
        style={[StyleSheet.absoluteFill, firstStyle]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
        aria-hidden={showSecond}
      >
        {first}
      </Animated.View>
      {second !== null ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, secondStyle]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          importantForAccessibility={showSecond ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!showSecond}
        >
          {second}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
