/*
 * Derives the drawer's theme from a freshly built base theme and the theme of the current page.
 * Text styles, icons and the divider colour follow the page, and all else, the colour scheme
 * included, comes from the base.
 */
import type { DrawerDefinition } from '../../definition/model/DrawerDefinition';
import { buildPageTheme } from '../../definition/theme/buildDefaultTheme';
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

/** The theme the drawer is drawn in: rebuilt from the scheme, keeping the page's text and icons. */
export function drawerTheme(_drawer: DrawerDefinition, current: PageTheme): DrawerTheme {
  const base = buildPageTheme();
  // The named keys must come after the spread, or the base's values would replace them. The freeze
  // is shallow: nested objects are shared with the page's theme.
  return Object.freeze({
    ...base,
    textTheme: current.textTheme,
    primaryTextTheme: {
      ...base.primaryTextTheme,
      headline5: current.primaryTextTheme.headline5,
      subtitle1: current.primaryTextTheme.subtitle1,
    },
    iconTheme: current.iconTheme,
    dividerTheme: {
      color: withOpacity(current.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    },
  });
}
