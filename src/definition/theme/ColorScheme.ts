/*
 * Declares the colour roles of a theme and the one frozen set of values that fills them.
 */
import type { Argb, Brightness } from '../../lib/color';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  /**
   * May be translucent: 0x826fe96b below has alpha 0x82, 130 of 255, so what lies beneath shows
   * through.
   */
  readonly background: Argb;
  readonly error: Argb;
  /**
   * For content drawn over `primary`; the other `on` colours pair up the same way.
   */
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

/** This app's one colour scheme, shared by every theme. */
export const appColorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0x826fe96b,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
});
