import type { AppDefinition } from '../definition/model/AppDefinition';
import { appBarColorOf } from '../definition/theme/PageTheme';
import { alphaOf, blueOf, greenOf, redOf, type Argb } from '../lib/color';
import type { WebAppIcon, WebAppManifest } from '../platform/StaticRender';

/** The icons the content step makes from the app's icon, as the export serves them. */
export const webAppIcons: readonly WebAppIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

const hex = (channel: number) => channel.toString(16).padStart(2, '0');

/**
 * A manifest colour is opaque: a translucent theme colour is taken as it shows over the black
 * window the app is drawn on.
 */
export function opaqueCssColor(color: Argb): string {
  const alpha = alphaOf(color) / 255;
  const over = (channel: number) => Math.round(channel * alpha);
  return `#${hex(over(redOf(color)))}${hex(over(greenOf(color)))}${hex(over(blueOf(color)))}`;
}

/** The address of a route in the browser: "/" and its path, each segment escaped. */
export function addressOf(route: string): string {
  const segments = route.replace(/^\/+/, '').split('/');
  return '/' + segments.map((segment) => encodeURIComponent(segment)).join('/');
}

/** The manifest of the installed web app: its name, colours and first page from the definition. */
export function webAppManifestOf(
  definition: AppDefinition,
  icons: readonly WebAppIcon[] = webAppIcons,
): WebAppManifest {
  const start = addressOf(definition.initialRoute);
  const theme = definition.defaultTheme;
  return {
    // Stable whatever the first page is, so that a browser keeps one installed app.
    id: '/',
    name: definition.appName,
    short_name: definition.appName,
    start_url: start,
    scope: '/',
    display: 'standalone',
    theme_color: opaqueCssColor(appBarColorOf(theme)),
    background_color: opaqueCssColor(theme.scaffoldBackgroundColor),
    icons,
  };
}
