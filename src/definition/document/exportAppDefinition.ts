/*
 * Flattens the in-memory definition records into plain data that JSON can hold, the reverse of
 * what the loader does. Modules go first, one by one: `pageFields` writes what their pages have in
 * common, each case adds its own fields, and `componentsOf` writes the keyed components. The
 * app-wide settings follow, with `fromConfig` swapping a value for its configuration name wherever
 * the two are equal. Small helpers below write themes, text styles, insets and shapes. The records
 * are only read, and a record the document has no form for throws instead of being dropped.
 */
import type { BuildConfig } from '../buildConfig';
import { unreachable } from '../../lib/unreachable';
import type { AppDefinition } from '../model/AppDefinition';
import { AboutAction } from '../model/AppBarAction';
import type { CardShape } from '../model/CardShape';
import type { CardComponent, Component } from '../model/Component';
import type { DrawerItem } from '../model/DrawerDefinition';
import type { EdgeInsetsLTRB } from '../model/EdgeInsetsLTRB';
import type { PageDefinition } from '../model/PageDefinition';
import { themeBasisOf } from '../theme/buildDefaultTheme';
import type { PageTheme } from '../theme/PageTheme';
import type { TextStyleDefinition } from '../theme/TextStyleDefinition';
import {
  shippedFontFamilies,
  type AppDefinitionDocument,
  type ComponentDocument,
  type ConfigKey,
  type ConfigText,
  type InsetsDocument,
  type ModuleDocument,
  type ShippedFontFamily,
  type TextStyleDocument,
  type ThemeDocument,
} from './definitionSchema';

/**
 * The JSON document of a definition: loading it with the same build configuration gives
 * records equal by value. Values that came from the build configuration are written as
 * `{"$config": name}`, so that no identifier or key of a build lands in the file, and a build
 * with another configuration gets that one's values.
 */
export function exportAppDefinition(
  definition: AppDefinition,
  config: BuildConfig,
): AppDefinitionDocument {
  // An empty value names its configuration value too: a build that sets it (a crash-report
  // endpoint left out in development) must get it.
  const fromConfig = (value: string, key: ConfigKey): ConfigText =>
    value === config[key] ? { $config: key } : value;

  // The order of the modules is kept, so index n here is index n in the document, which is how
  // fault paths such as `modules[3].page.route` count.
  const modules = definition.modules.map((module): ModuleDocument => {
    switch (module.kind) {
      case 'AboutModule':
        // This kind is written without components: the loader builds an about module from its page
        // alone, while the other three kinds take a component map as well.
        return {
          kind: 'about',
          page: {
            ...pageFields(module.page),
            developerName: fromConfig(module.page.developerName, 'developerName'),
            developerPageUrl: fromConfig(module.page.developerPageUrl, 'developerPageUrl'),
          },
        };
      case 'DashboardModule': {
        const page = module.page;
        // Each entry is copied field by field, so the document gets plain objects and not the
        // model's class instances. Both fields are names (a route and a component key), not
        // references to the module or component they point at.
        return {
          kind: 'dashboard',
          page: {
            ...pageFields(page),
            entries: page.entries.map((e) => ({
              moduleRoute: e.moduleRoute,
              componentKey: e.componentKey,
            })),
            columnCount: page.columnCount,
            appBarHeight: page.appBarHeight,
          },
          components: componentsOf(module.components),
        };
      }
      case 'PhotoGalleryModule': {
        const page = module.page;
        // The photos are written out whatever kind of source holds them. An empty list means
        // something on loading: if a generated gallery exists for the page's route, the loader
        // then takes the photos from that gallery, otherwise the page stays without photos.
        return {
          kind: 'gallery',
          page: {
            ...pageFields(page),
            photos: page.photoSource.photos.map((p) => ({
              image: p.image.assetPath,
              title: p.title,
              description: p.description,
              fileName: p.fileName,
            })),
            columnCount: page.columnCount,
            tileStyle: page.tileStyle,
            allowWallpaper: page.allowWallpaper,
          },
          components: componentsOf(module.components),
        };
      }
      case 'WebPageModule': {
        const page = module.page;
        // Only a remote address is compared with the configuration. A local page's `url` is a path
        // inside the asset folder and is the same for every build, so it is written as it stands
        // even if the texts happened to match.
        return {
          kind: 'web',
          page: {
            ...pageFields(page),
            url: page.isLocal ? page.url : fromConfig(page.url, 'storeDeveloperPageUrl'),
            isLocal: page.isLocal,
          },
          components: componentsOf(module.components),
        };
      }
      default:
        return unreachable(module, 'module kind');
    }
  });

  // Each value is compared with one fixed key only. With an empty `dsn` and an empty
  // `crashReportDsn` the result is `{"$config": "crashReportDsn"}`, while an ad unit id that
  // differs from the configured one is written literally. `secondaryStoreId` and the crash
  // report's `appId` are never compared, so they are the same in every build that loads the
  // document.
  return {
    appName: definition.appName,
    appVersion: definition.appVersion,
    builderVersion: definition.builderVersion,
    modules,
    defaultTheme: themeOf(definition.defaultTheme),
    drawer: {
      items: definition.drawer.items.map(drawerItemOf),
      headerTitle: definition.drawer.headerTitle,
      headerSubtitle: definition.drawer.headerSubtitle,
      headerImage: definition.drawer.headerImage.assetPath,
    },
    interstitialPlacements: definition.interstitialPlacements.map((p) => ({
      adUnitId: fromConfig(p.adUnitId, 'interstitialAdUnitId'),
    })),
    bannerPlacements: definition.bannerPlacements.map((p) => ({
      adUnitId: fromConfig(p.adUnitId, 'bannerAdUnitId'),
    })),
    interstitialIntervalMs: definition.interstitialIntervalMs,
    initialRoute: definition.initialRoute,
    adControl: {
      baseUrl: fromConfig(definition.adControl.baseUrl, 'adControlBaseUrl'),
      appId: fromConfig(definition.adControl.appId, 'adControlAppId'),
      signingKey: fromConfig(definition.adControl.signingKey, 'adControlSigningKey'),
      enabled: definition.adControl.enabled,
    },
    ...(definition.analyticsUserId !== undefined
      ? { analyticsUserId: definition.analyticsUserId }
      : {}),
    storeListing: {
      enabled: definition.storeListing.enabled,
      firstNumber: definition.storeListing.firstNumber,
      secondNumber: definition.storeListing.secondNumber,
      storeId: fromConfig(definition.storeListing.storeId, 'packageId'),
      secondaryStoreId: definition.storeListing.secondaryStoreId,
    },
    crashReport: {
      appId: definition.crashReport.appId,
      dsn: fromConfig(definition.crashReport.dsn, 'crashReportDsn'),
    },
  };
}

/**
 * The fields common to all four page kinds; the loader's `pageFields` reads the same set, so a
 * field added here has to be added there too. Optional fields are spread in only when set, which
 * leaves the key out altogether instead of holding `undefined`. The lists are copied, so the
 * document shares no array with the page.
 */
function pageFields(page: PageDefinition) {
  return {
    route: page.route,
    icon: {
      codePoint: page.icon.codePoint,
      fontFamily: page.icon.fontFamily,
      fontPackage: page.icon.fontPackage,
      matchTextDirection: page.icon.matchTextDirection,
    },
    title: page.title,
    searchKeywords: [...page.searchKeywords],
    leadingAction: page.leadingAction,
    appBarActions: page.appBarActions.map((action) => {
      // An action is written as a bare name because it has no data of its own here; the loader
      // turns `'about'` back into the runtime's shared action. A new kind of action needs a name
      // here and a reading there, or the export throws.
      if (action instanceof AboutAction) return 'about' as const;
      throw new TypeError(`An app-bar action of an unknown kind: ${action.constructor.name}`);
    }),
    ...(page.theme !== undefined ? { theme: themeOf(page.theme) } : {}),
    ...(page.backgroundImage !== undefined
      ? { backgroundImage: page.backgroundImage.assetPath }
      : {}),
    showBanner: page.showBanner,
    bannerAdTypes: [...page.bannerAdTypes],
    interstitialAdTypes: [...page.interstitialAdTypes],
    requiredPermissions: [...page.requiredPermissions],
  };
}

function themeOf(theme: PageTheme): ThemeDocument {
  // Only the basis a theme was built from is written, not the finished theme. The loader hands
  // these same five values to `buildTheme`, which derives the rest again.
  const basis = themeBasisOf(theme);
  const fontFamily = shippedFamily(basis.fontFamily);
  return {
    colorScheme: { ...basis.colorScheme },
    cardShape: shapeOf(basis.cardShape),
    ...(basis.appBarColor !== undefined ? { appBarColor: basis.appBarColor } : {}),
    fontFamily,
    fontWeight: basis.fontWeight,
  };
}

/** A family of the document's font list; a record in any other cannot be written. */
function shippedFamily(family: string | undefined): ShippedFontFamily {
  // Searching the list, and not just testing membership, gives back a value of the narrow
  // `ShippedFontFamily` type without a cast. An `undefined` family matches no name, so it throws
  // as well.
  const shipped = shippedFontFamilies.find((name) => name === family);
  if (shipped === undefined) {
    throw new TypeError(`A font family the app does not ship: ${String(family)}`);
  }
  return shipped;
}

function shapeOf(shape: CardShape) {
  return { sideColor: shape.sideColor, radius: shape.radius };
}

function insetsOf(insets: EdgeInsetsLTRB): InsetsDocument {
  return { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
}

/**
 * These five values are the arguments the loader passes to `buildTextStyle`. A style without a
 * shipped font family stops the whole export.
 */
function textStyleOf(style: TextStyleDefinition): TextStyleDocument {
  return {
    fontFamily: shippedFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color,
  };
}

function drawerItemOf(item: DrawerItem) {
  switch (item.kind) {
    case 'DrawerPageItem':
      // A page item keeps only its route. On loading, that route is looked up among the modules,
      // so the drawer ends up holding the very page object of the module.
      return { kind: 'page' as const, route: item.page.route };
    case 'DrawerDivider':
      return {
        kind: 'divider' as const,
        height: item.height,
        thickness: item.thickness,
        indent: item.indent,
      };
    default:
      return unreachable(item, 'drawer item kind');
  }
}

/**
 * Turns the map into an object keyed the same way; `Object.entries` in the loader reverses it.
 */
function componentsOf(components: ReadonlyMap<string, Component>) {
  const out: Record<string, ComponentDocument> = {};
  for (const [key, component] of components) out[key] = componentOf(component);
  return out;
}

function componentOf(component: Component): ComponentDocument {
  switch (component.kind) {
    case 'TitleListGroup':
      return {
        kind: 'titleListGroup',
        title: component.title,
        ...(component.titleStyle !== undefined
          ? { titleStyle: textStyleOf(component.titleStyle) }
          : {}),
        secondaryStyle: textStyleOf(component.secondaryStyle),
        padding: insetsOf(component.padding),
      };
    case 'DashboardCard':
      return cardOf('card', component);
    case 'DashboardTile':
      return cardOf('tile', component);
    default:
      return unreachable(component, 'component kind');
  }
}

/**
 * Cards and tiles have the same fields and differ only in `kind`. The page a tile is built with is
 * not written: the loader supplies it from the module that holds the tile.
 */
function cardOf(kind: 'card' | 'tile', card: CardComponent): ComponentDocument {
  return {
    kind,
    columnSpan: card.columnSpan,
    margin: insetsOf(card.margin),
    shape: shapeOf(card.shape),
    cardColor: card.cardColor,
    image: card.image.assetPath,
    title: card.title,
    subtitle: card.subtitle,
    ...(card.titleStyle !== undefined ? { titleStyle: textStyleOf(card.titleStyle) } : {}),
    ...(card.subtitleStyle !== undefined ? { subtitleStyle: textStyleOf(card.subtitleStyle) } : {}),
    bandColor: card.bandColor,
  };
}
