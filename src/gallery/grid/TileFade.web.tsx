import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { TileFadeProps } from './TileFadeProps';

export type { FadeTiming, TileFadeProps } from './TileFadeProps';

/**
 * A view whose opacity follows `visible`, as a CSS transition: the browser runs it off the
 * page's script, which a scrolling grid full of fading tiles needs.
 */
export function TileFade({ visible, fadeIn, fadeOut, onFaded, style, children }: TileFadeProps) {
  const faded = useRef(onFaded);
  useLayoutEffect(() => {
    faded.current = onFaded;
  });
  const timing = visible ? fadeIn : fadeOut;
  const duration = timing?.duration;
  useEffect(() => {
    if (duration === undefined) return;
    const done = setTimeout(() => faded.current?.(), duration);
    return () => clearTimeout(done);
  }, [visible, duration]);
  // Style keys only browsers know; React Native's types do not list them.
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${duration ?? 0}ms`,
    transitionTimingFunction: timing ? `cubic-bezier(${timing.bezier.join(', ')})` : 'linear',
  } as ViewStyle;
  return <View style={[style, transition, { opacity: visible ? 1 : 0 }]}>{children}</View>;
}
