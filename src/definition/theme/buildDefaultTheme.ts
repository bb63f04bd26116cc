/*
 * Derives a complete, frozen page theme from a small basis: colour scheme, card shape, font and an
 * optional app-bar colour. buildTheme makes one base text theme and recolours it three times, for
 * the background, the primary surface and the accent, while colorsFromScheme fills in the plain
 * colour fields. themeBasisOf goes the other way, so a theme can be rebuilt with changes. The
 * default theme is cached at module level; page themes are built anew on each call.
 */
import { Platform } from 'react-native';

import { estimateBrightness, withOpacity, type Argb } from '../../lib/color';
import { CardShape } from '../model/CardShape';
import { buildTextStyle } from './buildTextStyle';
import type { FontWeight } from './TextStyleDefinition';
import { appColorScheme, type ColorScheme } from './ColorScheme';
import {
  textThemeStyleNames,
  type IconThemeSpec,
  type PageTheme,
  type TextTheme,
  type TextThemeStyleName,
} from './PageTheme';

const white = 0xffffffff;
const black = 0xff000000;

/** The colour fields Material derives from a colour scheme. */
function colorsFromScheme(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  // A dark scheme uses its surface as the primary colour, so app bar and cards share one colour
  // unless appBarColor is set.
  const primaryColor = dark ? scheme.surface : scheme.primary;
  return {
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
  } as const;
}

/** The colour that reads on the primary surface: on-surface in a dark scheme. */
function primarySurfaceContrast(scheme: ColorScheme): Argb {
  // Must pair with the primaryColor choice in colorsFromScheme: surface with onSurface, primary
  // with onPrimary. Changing one alone could leave text unreadable.
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  // copyWith changes the colour only, so size, weight and the attached font face stay.
  const entries = textThemeStyleNames.map((name) => [name, theme[name].copyWith({ color })]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

function recolorIconTheme(theme: IconThemeSpec, color: Argb): IconThemeSpec {
  return Object.freeze({ ...theme, color });
}

/**
 * Only the sizes reach a finished theme, since buildTheme recolours every style. Each name in
 * textThemeStyleNames needs a row here: the cast in buildBaseTextTheme hides a missing one, and
 * recolorTextTheme would then throw on undefined.
 */
const baseTextStyles: readonly (readonly [TextThemeStyleName, number, Argb])[] = [
  ['headline1', 96, white],
  ['headline2', 60, white],
  ['headline3', 48, white],
  ['headline4', 34, white],
  ['headline5', 24, black],
  ['headline6', 20, white],
  ['subtitle1', 16, 0xff00ffff],
  ['subtitle2', 14, white],
  ['bodyText1', 16, white],
  ['bodyText2', 14, white],
  ['caption', 12, white],
  ['button', 14, white],
  ['overline', 10, white],
];

function buildBaseTextTheme(family: string, weight: FontWeight): TextTheme {
  const entries = baseTextStyles.map(([name, size, color]) => [
    name,
    buildTextStyle(family, size, weight, 'normal', color),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

/** What a theme is derived from: the rest follows Material's rules. */
export interface ThemeBasis {
  readonly colorScheme: ColorScheme;
  readonly cardShape: CardShape;
  readonly appBarColor?: Argb;
  /** Family and weight of the text theme's styles. */
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
}

export const appThemeBasis: ThemeBasis = Object.freeze({
  colorScheme: appColorScheme,
  cardShape: new CardShape(0xff15473a, 5),
  fontFamily: 'Roboto',
  fontWeight: 300,
});

/** A full theme from what it is derived from. */
export function buildTheme(basis: ThemeBasis): PageTheme {
  const scheme = basis.colorScheme;
  const base = buildBaseTextTheme(basis.fontFamily, basis.fontWeight);
  const contrast = primarySurfaceContrast(scheme);
  // The white is replaced in both icon themes; opacity and size carry through.
  const icons: IconThemeSpec = { color: white, opacity: 1, size: 20 };
  // Object.freeze is shallow, so the nested records are frozen where they are made. An unset
  // appBarColor is left out as a key, not stored as undefined, and appBarColorOf then falls back
  // to the primary colour.
  return Object.freeze({
    ...colorsFromScheme(scheme),
    ...(basis.appBarColor !== undefined ? { appBarColor: basis.appBarColor } : {}),
    typography: Object.freeze({ name: 'material2018', platform: Platform.OS }),
    textTheme: recolorTextTheme(base, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base, contrast),
    accentTextTheme: recolorTextTheme(base, scheme.onSecondary),
    iconTheme: recolorIconTheme(icons, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(icons, contrast),
    cardTheme: basis.cardShape,
  });
}

/** What a theme was built from, read back off the theme. */
export function themeBasisOf(theme: PageTheme): ThemeBasis {
  // Any style would do for a theme from buildTheme, as all share one family and weight. The weight
  // read is the one asked for, not the face's: Lato 500 is drawn with the 400 face but reads back
  // as 500.
  const style = theme.textTheme.headline1;
  return {
    colorScheme: theme.colorScheme,
    cardShape: theme.cardTheme,
    ...(theme.appBarColor !== undefined ? { appBarColor: theme.appBarColor } : {}),
    fontFamily: style.fontFamily ?? appThemeBasis.fontFamily,
    fontWeight: style.fontWeight,
  };
}

let defaultTheme: PageTheme | undefined;

/** The app root's theme and every page's fallback; built once. */
export function buildDefaultTheme(): PageTheme {
  defaultTheme ??= buildTheme(appThemeBasis);
  return defaultTheme;
}

/** The default theme re-derived from the scheme, with the page's own card shape if it has one. */
export function buildPageTheme(cardShape?: CardShape): PageTheme {
  // The result is a new object even without a card shape: equal to the default theme, but not
  // identical to it.
  return buildTheme({ ...appThemeBasis, cardShape: cardShape ?? appThemeBasis.cardShape });
}
