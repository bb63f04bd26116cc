import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export const revealDurationMs = 400;
const revealEasing = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/**
 * Reveals its child horizontally: the box is the child's width times the animation value, the
 * child is aligned to the box's left edge and clipped to it.
 */
export function RevealBox({ visible, children }: { visible: boolean; children: ReactNode }) {
  const progress = useSharedValue(0);
  const width = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, {
      duration: revealDurationMs,
      easing: revealEasing,
    });
  }, [visible, progress]);

  // The child sets its own width (the overlay's box is as wide as the screen).
  const onChildLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };

  const boxStyle = useAnimatedStyle(() => ({ width: width.value * progress.value }));

  return (
    <Animated.View
      style={[styles.box, boxStyle]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View onLayout={onChildLayout}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'flex-start' },
});
