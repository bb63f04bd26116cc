/*
 * Fades its content by driving one animated opacity value. A change of `visible` picks the timing
 * for that direction, and a layout effect then sets the value at once or animates it there.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { TileFadeProps } from './TileFadeProps';

export type { FadeTiming, TileFadeProps } from './TileFadeProps';

/** A view whose opacity follows `visible`, on the native animation driver. */
export function TileFade({ visible, fadeIn, fadeOut, onFaded, style, children }: TileFadeProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const faded = useRef(onFaded);
  useLayoutEffect(() => {
    faded.current = onFaded;
  });
  const timing = visible ? fadeIn : fadeOut;
  useLayoutEffect(() => {
    const toValue = visible ? 1 : 0;
    if (timing === undefined) {
      opacity.setValue(toValue);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue,
      duration: timing.duration,
      easing: Easing.bezier(...timing.bezier),
      useNativeDriver: true,
    });
    // Stopping an animation also calls back, with `finished` false, so a fade cut short by the
    // next change is not reported.
    animation.start(({ finished }) => {
      if (finished) faded.current?.();
    });
    return () => animation.stop();
  }, [visible, timing, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
