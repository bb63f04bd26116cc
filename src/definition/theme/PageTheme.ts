import type { Argb, Brightness } from '../../lib/color';
import type { CardShape } from '../model/CardShape';
import type { ColorScheme } from './ColorScheme';
import type { TextStyleDefinition } from './TextStyleDefinition';

export const textThemeStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeStyleName = (typeof textThemeStyleNames)[number];
export type TextTheme = Readonly<Record<TextThemeStyleName, TextStyleDefinition>>;

export interface IconThemeSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** The 2018 Material type scale for the platform the app runs on. */
export interface Typography {
  readonly name: 'material2018';
  readonly platform: string;
}

/**
 * The look of a page: the Material theme fields this app sets or reads. Fields a theme does
 * not set (`appBarColor`) are absent, and readers apply the Material fallback.
 */
export interface PageTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  readonly appBarColor?: Argb;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme: CardShape;
}

/** The app-bar background: its own colour, else the primary colour. */
export function appBarColorOf(theme: PageTheme): Argb {
  return theme.appBarColor ?? theme.primaryColor;
}
