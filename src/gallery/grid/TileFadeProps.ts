import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
