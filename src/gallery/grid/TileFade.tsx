import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** How a change of visibility is animated: its length and cubic-bezier easing; a constant. */
export interface FadeTiming {
  duration: number;
  bezier: readonly [number, number, number, number];
}

export interface TileFadeProps {
  visible: boolean;
  /** Animates becoming visible; without it the view shows at once. */
  fadeIn?: FadeTiming;
  /** Animates becoming hidden; without it the view hides at once. */
  fadeOut?: FadeTiming;
  /** Called when an animated change has run to its end. */
  onFaded?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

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
