import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { motionDuration, useReducedMotion } from '../../platform/reducedMotion';
import { outOfReach } from '../outOfReach';

export const revealDurationMs = 400;
const revealEasing = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/**
 * Reveals its child horizontally: the box is the child's width times the animation value, the
 * child is aligned to the box's left edge and clipped to it. A folded box is out of reach.
 */
export function RevealBox({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [values] = useState(() => {
    const progress = new Animated.Value(0);
    const childWidth = new Animated.Value(0);
    return { progress, childWidth, width: Animated.multiply(childWidth, progress) };
  });

  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // A width has no native animation driver.
    const reveal = Animated.timing(values.progress, {
      toValue: visible ? 1 : 0,
      duration: motionDuration(revealDurationMs, reducedMotion),
      easing: revealEasing,
      useNativeDriver: false,
    });
    reveal.start();
    return () => reveal.stop();
  }, [visible, values, reducedMotion]);

  // The child sets its own width (the overlay's box is as wide as the screen).
  const onChildLayout = (event: LayoutChangeEvent) => {
    values.childWidth.setValue(event.nativeEvent.layout.width);
  };

  return (
    <Animated.View
      style={[styles.box, { width: values.width }]}
      pointerEvents={visible ? 'auto' : 'none'}
      {...outOfReach(!visible)}
    >
      <View onLayout={onChildLayout}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'flex-start' },
});
