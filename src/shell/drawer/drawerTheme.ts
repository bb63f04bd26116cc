import type { DrawerDefinition } from '../../definition/model/DrawerDefinition';
import { buildTheme, themeBasisOf } from '../../definition/theme/buildDefaultTheme';
import type { PageTheme } from '../../definition/theme/PageTheme';
import { withOpacity, type Argb } from '../../lib/color';

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme extends PageTheme {
  readonly dividerTheme: DividerStyle;
}

// Themes never change, and the drawer is drawn again on every open.
const drawerThemes = new WeakMap<PageTheme, DrawerTheme>();

/**
 * The theme the drawer is drawn in: rebuilt from the current theme's colour scheme, keeping
 * that theme's text styles and icons.
 */
export function drawerTheme(_drawer: DrawerDefinition, current: PageTheme): DrawerTheme {
  let theme = drawerThemes.get(current);
  if (theme === undefined) {
    theme = buildDrawerTheme(current);
    drawerThemes.set(current, theme);
  }
  return theme;
}

function buildDrawerTheme(current: PageTheme): DrawerTheme {
  const { colorScheme, cardShape, fontFamily, fontWeight } = themeBasisOf(current);
  // A theme derived from a scheme alone: the page's own app-bar colour is not part of it.
  const base = buildTheme({ colorScheme, cardShape, fontFamily, fontWeight });
  return Object.freeze({
    ...base,
    textTheme: current.textTheme,
    primaryTextTheme: Object.freeze({
      ...base.primaryTextTheme,
      headline5: current.primaryTextTheme.headline5,
      subtitle1: current.primaryTextTheme.subtitle1,
    }),
    iconTheme: current.iconTheme,
    dividerTheme: Object.freeze({
      color: withOpacity(colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
