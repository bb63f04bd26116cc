import { z } from 'zod';

import { definitionConfigKeys } from '../configKeys';

// The definition as a JSON document: what a builder writes and `loadAppDefinition` reads. Types
// come from the schema, so the two cannot drift apart.

export type { ConfigKey } from '../configKeys';

/**
 * The enum and its message use the same key list that the build configuration is checked against,
 * so a key added there can be named here without another change.
 */
const configRef = z.strictObject({
  $config: z.enum(definitionConfigKeys, {
    error: `must name a build-configuration value: ${definitionConfigKeys.join(', ')}`,
  }),
});
export type ConfigRef = z.infer<typeof configRef>;

/** A text, or the build-configuration value it names (identifiers, keys, addresses). */
const configTextOf = (plain: z.ZodType<string>) =>
  z.union([plain, configRef], { error: 'must be a text or {"$config": name}' });
const configText = configTextOf(z.string());
export type ConfigText = z.infer<typeof configText>;

/**
 * Alpha takes the top eight bits. JSON has no hexadecimal numbers, so opaque black, 0xFF000000, is
 * written as 4278190080. Each check repeats the message, since a failing check reports its own.
 */
const argb = z
  .number({ error: 'must be a colour: an integer from 0 to 0xFFFFFFFF (ARGB)' })
  .int({ error: 'must be a colour: an integer from 0 to 0xFFFFFFFF (ARGB)' })
  .min(0, { error: 'must be a colour: an integer from 0 to 0xFFFFFFFF (ARGB)' })
  .max(0xffffffff, { error: 'must be a colour: an integer from 0 to 0xFFFFFFFF (ARGB)' });

/**
 * Zero is allowed. The finite check matters even for JSON, where a literal such as 1e999 parses to
 * Infinity.
 */
const size = z
  .number({ error: 'must be a number' })
  .finite({ error: 'must be a finite number' })
  .min(0, { error: 'must not be negative' });

/** The most grid columns a page or card may ask for: 12 columns of a 360 px phone are 30 px wide. */
export const maxColumns = 12;

const columns = z
  .number({ error: 'must be a whole number' })
  .int({ error: 'must be a whole number' })
  .min(1, { error: 'must be at least 1' })
  .max(maxColumns, { error: `must be at most ${maxColumns}` });

/**
 * The longest texts drawn, in UTF-16 code units: far beyond what a screen shows, far below what
 * stalls a layout (a megabyte-long drawer title freezes the dashboard).
 */
export const textBounds = {
  name: 200,
  subtitle: 500,
  description: 2000,
  keyword: 100,
  version: 50,
} as const;

/** Search keywords per page. */
export const maxKeywords = 100;

const text = z.string({ error: 'must be a text' });
const drawnText = (max: number) =>
  text.max(max, { error: `must be at most ${max} characters long` });

const controlCharacter = /[\u0000-\u001f\u007f]/;

/** Whether a path stays inside the asset folder: relative, "/"-separated, no "." or ".." parts. */
export function isSafeAssetPath(path: string): boolean {
  return (
    !path.includes('\\') &&
    !controlCharacter.test(path) &&
    path.split('/').every((part) => part !== '' && part !== '.' && part !== '..')
  );
}

/** The longest file name, in UTF-8 bytes, that the phones' and computers' file systems take. */
export const maxFileNameBytes = 255;

/** The UTF-8 length of a text; `undefined` for one with a lone surrogate, which has no UTF-8 form. */
function utf8Length(name: string): number | undefined {
  let bytes = 0;
  for (const char of name) {
    const code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) return undefined;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Whether a name can be one file's name on any file system: no folder, no control character. */
export function isPlainFileName(name: string): boolean {
  const bytes = utf8Length(name);
  return (
    bytes !== undefined &&
    bytes > 0 &&
    bytes <= maxFileNameBytes &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    !controlCharacter.test(name)
  );
}

/** The longest route, in characters. */
export const maxRouteLength = 100;

// URL-unreserved characters but ".": a route is its page's address and the folder of its page
// in the web export, needs no escaping in either, and cannot clash with the export's own files
// (index.html, sw.js) or name a "." or ".." folder.
const routeSegment = /^[A-Za-z0-9_~-]+$/;

/** Whether a text is a plain path of this site: "/" followed by "/"-separated plain segments. */
export function isPlainRoute(route: string): boolean {
  return (
    route.startsWith('/') &&
    route
      .slice(1)
      .split('/')
      .every((s) => routeSegment.test(s))
  );
}

/** The picture viewer's address; a page under it would clash with the viewer's. */
export const viewerRoute = '/picture';

const assetPath = z.string({ error: 'must be an asset path' }).refine(isSafeAssetPath, {
  error:
    'must be a relative path inside the asset folder, without empty, "." or ".." parts, "\\" or control characters',
});

const route = z
  .string({ error: 'must be a route' })
  .refine((path) => path.startsWith('/'), { error: 'must start with "/"', abort: true })
  .max(maxRouteLength, { error: `must be at most ${maxRouteLength} characters long` })
  .refine(isPlainRoute, {
    error:
      'must be a plain path of this site: "/" and segments of letters, digits, "-", "_" or "~", separated by single "/"',
  });

const pageRoute = route.refine((path) => path !== viewerRoute, {
  error: `cannot be "${viewerRoute}", the address of the picture viewer`,
});

/** A web address the app opens: http or https, with a host, no space or control character. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\\\s]+([/?#]\S*)?$/i.test(address) && !controlCharacter.test(address);
}

/**
 * Mapping gives a plain array, while the union's type is inferred from a tuple. The cast keeps the
 * inferred weight as 100 | 200 | ... | 900 instead of a wider type. The text "400" is refused;
 * weights are numbers.
 */
const fontWeight = z.union(
  [100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => z.literal(w)) as unknown as [
    z.ZodLiteral<100>,
    z.ZodLiteral<200>,
    z.ZodLiteral<300>,
    z.ZodLiteral<400>,
    z.ZodLiteral<500>,
    z.ZodLiteral<600>,
    z.ZodLiteral<700>,
    z.ZodLiteral<800>,
    z.ZodLiteral<900>,
  ],
  { error: 'must be one of 100, 200, ... 900' },
);

/** The text families the app ships. */
export const shippedFontFamilies = ['Lato', 'Roboto'] as const;
export type ShippedFontFamily = (typeof shippedFontFamilies)[number];
/**
 * One list feeds the check, its message and the exported type, so a new family is added in a
 * single place.
 */
const fontFamily = z.enum(shippedFontFamilies, {
  error: `must be a font family the app ships: ${shippedFontFamilies.join(', ')}`,
});

const textStyle = z.strictObject({
  fontFamily,
  fontSize: z
    .number({ error: 'must be a number' })
    .finite({ error: 'must be a finite number' })
    .positive({ error: 'must be above 0' }),
  fontWeight,
  fontStyle: z.enum(['normal', 'italic'], { error: 'must be "normal" or "italic"' }),
  color: argb,
});

/**
 * All four sides must be written out, with 0 for none.
 */
const insets = z.strictObject({ left: size, top: size, right: size, bottom: size });

const cardShape = z.strictObject({ sideColor: argb, radius: size });

const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark'], { error: 'must be "light" or "dark"' }),
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
});

/**
 * A theme is given whole, also for a single page: only the app bar colour may be left out, so a
 * page cannot override just one colour.
 */
const theme = z.strictObject({
  colorScheme,
  cardShape,
  appBarColor: argb.optional(),
  fontFamily,
  fontWeight,
});

/**
 * The font family is any non-empty name, not limited to the shipped text families. The upper
 * bound, 0x10ffff, is the last Unicode code point.
 */
const icon = z.strictObject({
  codePoint: z
    .number({ error: 'must be a code point' })
    .int({ error: 'must be a code point' })
    .min(0, { error: 'must be a code point' })
    .max(0x10ffff, { error: 'must be a code point' }),
  fontFamily: z.string({ error: 'must be a text' }).min(1, { error: 'must not be empty' }),
  fontPackage: z.string({ error: 'must be a text' }),
  matchTextDirection: z.boolean({ error: 'must be true or false' }),
});

const texts = z.array(text, { error: 'must be a list of texts' });
const keywords = z
  .array(drawnText(textBounds.keyword), { error: 'must be a list of texts' })
  .max(maxKeywords, { error: `must hold at most ${maxKeywords} keywords` });

/** The actions the runtime offers an app bar, by name. */
export const appBarActionNames = ['about'] as const;

const pageFields = {
  route: pageRoute,
  icon,
  title: drawnText(textBounds.name),
  searchKeywords: keywords,
  leadingAction: text,
  appBarActions: z.array(
    z.enum(appBarActionNames, {
      error: `must be an app-bar action: ${appBarActionNames.join(', ')}`,
    }),
    { error: 'must be a list of app-bar actions' },
  ),
  theme: theme.optional(),
  backgroundImage: assetPath.optional(),
  showBanner: z.boolean({ error: 'must be true or false' }),
  bannerAdTypes: texts,
  interstitialAdTypes: texts,
  requiredPermissions: texts,
};

const photo = z.strictObject({
  image: assetPath,
  title: drawnText(textBounds.name),
  description: drawnText(textBounds.description),
  // The share step writes the picture to a file of this name.
  fileName: text.min(1, { error: 'must not be empty' }).refine(isPlainFileName, {
    error: `must be a plain file name: no "/", "\\" or control character, not "." or "..", at most ${maxFileNameBytes} bytes`,
  }),
});

const aboutPage = z.strictObject({
  ...pageFields,
  developerName: configTextOf(drawnText(textBounds.name)),
  developerPageUrl: configText,
});

const dashboardPage = z.strictObject({
  ...pageFields,
  entries: z.array(
    z.strictObject({
      moduleRoute: route,
      componentKey: text,
    }),
    { error: 'must be a list of entries' },
  ),
  columnCount: columns,
  appBarHeight: z
    .number({ error: 'must be a number' })
    .finite({ error: 'must be a finite number' })
    .positive({ error: 'must be above 0' }),
});

const galleryPage = z.strictObject({
  ...pageFields,
  photos: z.array(photo, { error: 'must be a list of pictures' }),
  columnCount: columns,
  tileStyle: text,
  allowWallpaper: z.boolean({ error: 'must be true or false' }),
});

/**
 * What the address must look like depends on isLocal: an HTML file in the asset folder, or an http
 * or https address. A reference must be resolved before that can be judged, so any text passes at
 * this stage.
 */
const webPage = z.strictObject({
  ...pageFields,
  url: configText,
  isLocal: z.boolean({ error: 'must be true or false' }),
});

const cardFields = {
  columnSpan: columns,
  margin: insets,
  shape: cardShape,
  cardColor: argb,
  image: assetPath,
  title: drawnText(textBounds.name),
  subtitle: drawnText(textBounds.subtitle),
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  bandColor: argb,
};

const component = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('card'), ...cardFields }),
    // A tile opens the page of the module that places it.
    z.strictObject({ kind: z.literal('tile'), ...cardFields }),
    z.strictObject({
      kind: z.literal('titleListGroup'),
      title: drawnText(textBounds.name),
      titleStyle: textStyle.optional(),
      secondaryStyle: textStyle,
      padding: insets,
    }),
  ],
  { error: 'must be a component of kind "card", "tile" or "titleListGroup"' },
);

/** Keys that name an object's own machinery: a map holding one is refused, not silently cut. */
export const reservedKeys: readonly string[] = ['__proto__', 'constructor', 'prototype'];

// A parser drops a JSON "__proto__" key of a map before any check sees it: looked at here first.
const components = z.preprocess(
  (input, ctx) => {
    if (typeof input === 'object' && input !== null && !Array.isArray(input)) {
      for (const key of Object.keys(input)) {
        if (reservedKeys.includes(key)) {
          ctx.addIssue({
            code: 'custom',
            message: 'cannot be a component key',
            path: [key],
            input,
          });
        }
      }
    }
    return input;
  },
  z.record(z.string(), component, { error: 'must be a map from keys to components' }),
);

/**
 * About is the one kind without components, and writing them there is a fault. Code that reads a
 * module's components has to rule that kind out first.
 */
const moduleSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('about'), page: aboutPage }),
    z.strictObject({ kind: z.literal('dashboard'), page: dashboardPage, components }),
    z.strictObject({ kind: z.literal('gallery'), page: galleryPage, components }),
    z.strictObject({ kind: z.literal('web'), page: webPage, components }),
  ],
  { error: 'must be a module of kind "about", "dashboard", "gallery" or "web"' },
);

/**
 * Page items hold only a route, so nothing about the page is repeated here that could disagree
 * with its module.
 */
const drawerItem = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('page'), route }),
    z.strictObject({ kind: z.literal('divider'), height: size, thickness: size, indent: size }),
  ],
  { error: 'must be a drawer item of kind "page" or "divider"' },
);

const placement = z.strictObject({ adUnitId: configText });

export const appDefinitionDocumentSchema = z.strictObject(
  {
    appName: drawnText(textBounds.name),
    appVersion: drawnText(textBounds.version),
    builderVersion: drawnText(textBounds.version),
    modules: z.array(moduleSchema, { error: 'must be a list of modules' }),
    defaultTheme: theme,
    drawer: z.strictObject({
      items: z.array(drawerItem, { error: 'must be a list of drawer items' }),
      headerTitle: drawnText(textBounds.name),
      headerSubtitle: drawnText(textBounds.subtitle),
      headerImage: assetPath,
    }),
    interstitialPlacements: z.array(placement, { error: 'must be a list of placements' }),
    bannerPlacements: z.array(placement, { error: 'must be a list of placements' }),
    interstitialIntervalMs: z
      .number({ error: 'must be a whole number of milliseconds' })
      .int({ error: 'must be a whole number of milliseconds' })
      .min(0, { error: 'must not be negative' }),
    initialRoute: route,
    adControl: z.strictObject({
      baseUrl: configText,
      appId: configText,
      signingKey: configText,
      enabled: z.boolean({ error: 'must be true or false' }),
    }),
    analyticsUserId: text.optional(),
    storeListing: z.strictObject({
      enabled: z.boolean({ error: 'must be true or false' }),
      firstNumber: z.number({ error: 'must be a number' }).int({ error: 'must be a whole number' }),
      secondNumber: z
        .number({ error: 'must be a number' })
        .int({ error: 'must be a whole number' }),
      storeId: configText,
      secondaryStoreId: text,
    }),
    crashReport: z.strictObject({ appId: text, dsn: configText }),
  },
  { error: 'must be a JSON object holding an app definition' },
);

/**
 * No schema here transforms its value, so this type describes the written JSON as well as the
 * parsed result.
 */
export type AppDefinitionDocument = z.infer<typeof appDefinitionDocumentSchema>;
export type ModuleDocument = AppDefinitionDocument['modules'][number];
export type ComponentDocument = z.infer<typeof component>;
export type ThemeDocument = z.infer<typeof theme>;
export type TextStyleDocument = z.infer<typeof textStyle>;
export type InsetsDocument = z.infer<typeof insets>;
/**
 * A union of the four page records: without narrowing by module kind, only the shared page fields
 * can be read.
 */
export type PageDocument = ModuleDocument['page'];
