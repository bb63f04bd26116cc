import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { PageTheme } from '../definition/theme/PageTheme';
import { argbToCss, withOpacity } from '../lib/color';

/** The Material component library's theme, derived from a page theme. */
export function toPaperTheme(theme: PageTheme, reducedMotion = false): MD2Theme {
  const dark = theme.brightness === 'dark';
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  return {
    ...base,
    dark,
    // The components' own fades (dialogs, message bars) are instant under reduced motion.
    animation: { ...base.animation, scale: reducedMotion ? 0 : base.animation.scale },
    colors: {
      ...base.colors,
      primary: argbToCss(scheme.primary),
      accent: argbToCss(scheme.secondary),
      background: argbToCss(theme.scaffoldBackgroundColor),
      surface: argbToCss(scheme.surface),
      error: argbToCss(theme.errorColor),
      onSurface: argbToCss(scheme.onSurface),
      text: argbToCss(scheme.onSurface),
      disabled: argbToCss(withOpacity(scheme.onSurface, 0.38)),
      placeholder: argbToCss(withOpacity(scheme.onSurface, 0.54)),
    },
  };
}

/**
 * The navigator's colours. Pages paint their own, partly transparent, backgrounds over black,
 * as a phone's window is.
 */
export function toNavigationTheme(theme: PageTheme, base: NavigationTheme): NavigationTheme {
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: argbToCss(theme.colorScheme.primary),
      background: 'rgb(0, 0, 0)',
      card: argbToCss(theme.primaryColor),
      text: argbToCss(theme.colorScheme.onSurface),
      border: argbToCss(theme.dividerColor),
    },
  };
}
