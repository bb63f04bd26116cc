/*
 * Describes the JSON form of an app definition as Zod schemas, built up from small values to
 * pages, components, modules and the whole document. Records are strict, so a misspelt or unknown
 * key is a fault instead of being ignored. The error texts say what the value must be, because the
 * checker passes them on as the reason of a fault. Rules that link distant parts, such as a route
 * that must belong to a module, cannot be expressed here and are left to the cross-checks.
 */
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
const configText = z.union([z.string(), configRef], {
  error: 'must be a text or {"$config": name}',
});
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

/**
 * Used for column counts and spans, where zero would leave nothing to lay out.
 */
const count = z
  .number({ error: 'must be a whole number' })
  .int({ error: 'must be a whole number' })
  .min(1, { error: 'must be at least 1' });

/** Whether a path stays inside the asset folder: relative, "/"-separated, no "." or ".." parts. */
export function isSafeAssetPath(path: string): boolean {
  // Splitting turns a leading, trailing or doubled slash into an empty part, so "/a", "a/" and
  // "a//b" are refused, and so is an empty path. A backslash is refused anywhere because some
  // systems read it as a separator.
  return (
    !path.includes('\\') &&
    path.split('/').every((part) => part !== '' && part !== '.' && part !== '..')
  );
}

const assetPath = z.string({ error: 'must be an asset path' }).refine(isSafeAssetPath, {
  error: 'must be a relative path inside the asset folder, without empty, "." or ".." parts',
});

/**
 * Only the leading slash is required: "/" alone and "/with space" are both valid routes.
 */
const route = z
  .string({ error: 'must be a route' })
  .refine((text) => text.startsWith('/'), { error: 'must start with "/"' });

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

const texts = z.array(z.string({ error: 'must be a text' }), { error: 'must be a list of texts' });

/** The actions the runtime offers an app bar, by name. */
export const appBarActionNames = ['about'] as const;

/**
 * A plain object of field schemas, spread into each strict page record. Intersecting strict
 * records instead would make each side refuse the other's keys. A field added here becomes
 * required on all four page kinds unless it is optional.
 */
const pageFields = {
  route,
  icon,
  title: z.string({ error: 'must be a text' }),
  searchKeywords: texts,
  leadingAction: z.string({ error: 'must be a text' }),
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

/**
 * Title and description may be empty, but the file name may not.
 */
const photo = z.strictObject({
  image: assetPath,
  title: z.string({ error: 'must be a text' }),
  description: z.string({ error: 'must be a text' }),
  fileName: z.string({ error: 'must be a text' }).min(1, { error: 'must not be empty' }),
});

const aboutPage = z.strictObject({
  ...pageFields,
  developerName: configText,
  developerPageUrl: configText,
});

/**
 * An entry points to a component by its module's route and its key there. Only the form is checked
 * here; whether both exist is settled by the cross-checks.
 */
const dashboardPage = z.strictObject({
  ...pageFields,
  entries: z.array(
    z.strictObject({
      moduleRoute: route,
      componentKey: z.string({ error: 'must be a text' }),
    }),
    { error: 'must be a list of entries' },
  ),
  columnCount: count,
  appBarHeight: z
    .number({ error: 'must be a number' })
    .finite({ error: 'must be a finite number' })
    .positive({ error: 'must be above 0' }),
});

const galleryPage = z.strictObject({
  ...pageFields,
  photos: z.array(photo, { error: 'must be a list of pictures' }),
  columnCount: count,
  tileStyle: z.string({ error: 'must be a text' }),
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

/**
 * Cards and tiles have the same fields and differ only in kind, so a field added here reaches
 * both.
 */
const cardFields = {
  columnSpan: count,
  margin: insets,
  shape: cardShape,
  cardColor: argb,
  image: assetPath,
  title: z.string({ error: 'must be a text' }),
  subtitle: z.string({ error: 'must be a text' }),
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  bandColor: argb,
};

/**
 * The kind picks the one variant to check against, so a tile with a bad margin gets a fault about
 * its margin, not one for each variant it fails to match.
 */
const component = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('card'), ...cardFields }),
    // A tile opens the page of the module that places it.
    z.strictObject({ kind: z.literal('tile'), ...cardFields }),
    z.strictObject({
      kind: z.literal('titleListGroup'),
      title: z.string({ error: 'must be a text' }),
      titleStyle: textStyle.optional(),
      secondaryStyle: textStyle,
      padding: insets,
    }),
  ],
  { error: 'must be a component of kind "card", "tile" or "titleListGroup"' },
);

/**
 * Assigning to this key on a plain object sets the prototype instead of adding an entry, so a
 * component stored under it could vanish when the map is copied.
 */
const componentKey = z
  .string()
  .refine((key) => key !== '__proto__', { error: 'cannot be a component key' });

/**
 * Any other key is allowed, including routes with spaces or slashes, which the path formatter puts
 * in quotes.
 */
const components = z.record(componentKey, component, {
  error: 'must be a map from keys to components',
});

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

/**
 * At the top level only analyticsUserId may be left out; lists with nothing in them are still
 * written as []. An empty module list passes this schema but is refused later, because the initial
 * route then belongs to no module.
 */
export const appDefinitionDocumentSchema = z.strictObject(
  {
    appName: z.string({ error: 'must be a text' }),
    appVersion: z.string({ error: 'must be a text' }),
    builderVersion: z.string({ error: 'must be a text' }),
    modules: z.array(moduleSchema, { error: 'must be a list of modules' }),
    defaultTheme: theme,
    drawer: z.strictObject({
      items: z.array(drawerItem, { error: 'must be a list of drawer items' }),
      headerTitle: z.string({ error: 'must be a text' }),
      headerSubtitle: z.string({ error: 'must be a text' }),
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
    analyticsUserId: z.string({ error: 'must be a text' }).optional(),
    storeListing: z.strictObject({
      enabled: z.boolean({ error: 'must be true or false' }),
      firstNumber: z.number({ error: 'must be a number' }).int({ error: 'must be a whole number' }),
      secondNumber: z
        .number({ error: 'must be a number' })
        .int({ error: 'must be a whole number' }),
      storeId: configText,
      secondaryStoreId: z.string({ error: 'must be a text' }),
    }),
    crashReport: z.strictObject({ appId: z.string({ error: 'must be a text' }), dsn: configText }),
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
