import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeAnimationDriver } from '../../platform/animationDriver';
import { motionDuration, useReducedMotion } from '../../platform/reducedMotion';
import { outOfReach } from '../outOfReach';

export const crossFadeMs = 200;

/**
 * Shows `first` or `second` with a linear cross-fade. Both stay mounted, stacked and aligned
 * top-centre, so the hidden one keeps its state (a scroll position, a loaded page); the hidden
 * one takes no focus or input and is skipped by screen readers.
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
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: motionDuration(crossFadeMs, reducedMotion),
      easing: Easing.linear,
      useNativeDriver: nativeAnimationDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [showSecond, progress, reducedMotion]);
  const [firstOpacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );

  return (
    <View style={styles.stack}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        {...outOfReach(showSecond)}
      >
        {first}
      </Animated.View>
      {second !== null ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          aria-hidden={!showSecond}
          {...outOfReach(!showSecond)}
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
