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
  // Changes only with `visible`; a new timing object for the same visibility changes nothing.
  const duration = timing?.duration;
  const bezier = timing?.bezier.join(',');
  useLayoutEffect(() => {
    const toValue = visible ? 1 : 0;
    if (duration === undefined || bezier === undefined) {
      opacity.setValue(toValue);
      return;
    }
    const [x1 = 0, y1 = 0, x2 = 1, y2 = 1] = bezier.split(',').map(Number);
    const animation = Animated.timing(opacity, {
      toValue,
      duration,
      easing: Easing.bezier(x1, y1, x2, y2),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) faded.current?.();
    });
    return () => animation.stop();
  }, [visible, duration, bezier, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
