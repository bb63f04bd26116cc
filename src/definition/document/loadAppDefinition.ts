/*
 * Turns a definition document into the model's records, in two stages. The check runs first and
 * collects faults; only a document without any reaches `RecordBuilder`, which relies on that and
 * tests little itself. The builder makes the modules before the drawer, because drawer items hold
 * the page objects of the modules, and replaces configuration names with the values of the build
 * it was given. Its one piece of state is a cache of themes, so each load gets a builder of its
 * own.
 */
import type { BuildConfig } from '../buildConfig';
import { BannerPlacement, InterstitialPlacement } from '../model/AdPlacement';
import { generatedGalleryOf, shippedPhotoSource } from '../galleryAssets';
import { AppDefinition } from '../model/AppDefinition';
import { aboutActions, type AppBarAction } from '../model/AppBarAction';
import { assetImage } from '../model/AssetImage';
import { CardShape } from '../model/CardShape';
import {
  dashboardCard,
  dashboardTile,
  titleListGroup,
  type Component,
  type DashboardCardFields,
} from '../model/Component';
import { DashboardEntry } from '../model/DashboardEntry';
import { DrawerDefinition, drawerDivider, drawerPageItem } from '../model/DrawerDefinition';
import { EdgeInsetsLTRB } from '../model/EdgeInsetsLTRB';
import { IconDescriptor } from '../model/IconDescriptor';
import {
  aboutModule,
  dashboardModule,
  photoGalleryModule,
  webPageModule,
  type Module,
} from '../model/Module';
import {
  AboutPage,
  DashboardPage,
  GalleryPage,
  WebPage,
  type PageDefinition,
  type PageFields,
} from '../model/PageDefinition';
import { PhotoItem } from '../model/PhotoItem';
import { PhotoSource } from '../model/PhotoSource';
import { AdControlSettings, CrashReportSettings, StoreListingSettings } from '../model/Settings';
import { buildTheme } from '../theme/buildDefaultTheme';
import { buildTextStyle } from '../theme/buildTextStyle';
import type { PageTheme } from '../theme/PageTheme';
import type { TextStyleDefinition } from '../theme/TextStyleDefinition';
import {
  checkDefinitionDocument,
  formatFault,
  resolveConfigText,
  type CheckOptions,
  type DefinitionFault,
} from './checkDefinitionDocument';
import type {
  AppDefinitionDocument,
  ComponentDocument,
  InsetsDocument,
  ModuleDocument,
  PageDocument,
  TextStyleDocument,
  ThemeDocument,
} from './definitionSchema';

/**
 * Test `kind` before reading the rest: a refused document has faults but no definition, not even a
 * partial one.
 */
export type DefinitionLoad =
  | { readonly kind: 'loaded'; readonly definition: AppDefinition }
  | { readonly kind: 'invalid'; readonly faults: readonly DefinitionFault[] };

/**
 * The definition records of a JSON document, built dependencies first as the generated code
 * builds them. A document with any fault builds nothing: its faults are returned instead.
 */
export function loadAppDefinition(
  input: unknown,
  config: BuildConfig,
  options: CheckOptions = {},
): DefinitionLoad {
  const check = checkDefinitionDocument(input, options);
  // An invalid result already has the shape of a refused load, so it is passed on with its faults
  // as they are.
  if (check.kind === 'invalid') return check;
  // The builder gets the document the check returned, not the raw `input`, which is still of
  // unknown type.
  return { kind: 'loaded', definition: new RecordBuilder(config).build(check.document) };
}

/**
 * The records of a document as it stands, unchecked: for tests of definitions that only code
 * can build (a document with such values is refused by the check).
 */
export function recordsOfDocument(doc: AppDefinitionDocument, config: BuildConfig): AppDefinition {
  // Without the check, a mistake shows up only where building trips over it: a drawer route that
  // no module has throws in `pageOf`, and an unknown kind throws in `unknownKind`.
  return new RecordBuilder(config).build(doc);
}

/** The definition of a document that must be sound, as one a build ships: any fault throws. */
export function loadAppDefinitionOrThrow(input: unknown, config: BuildConfig): AppDefinition {
  // No options are passed, so the check runs without an `assetExists` function. All faults go into
  // the one error message, one on each line.
  const load = loadAppDefinition(input, config);
  if (load.kind === 'loaded') return load.definition;
  throw new Error(
    `The app definition document has ${load.faults.length} fault(s):\n` +
      load.faults.map(formatFault).join('\n'),
  );
}

/**
 * The list is copied before it is frozen, so the caller's document stays changeable. The freeze is
 * shallow: the items themselves are not frozen by it.
 */
const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);

class RecordBuilder {
  /**
   * Themes built so far, keyed by the JSON text of their documents. It lives as long as the
   * builder, so themes are shared within one definition and not between two loads.
   */
  private readonly themes = new Map<string, PageTheme>();

  constructor(private readonly config: BuildConfig) {}

  build(doc: AppDefinitionDocument): AppDefinition {
    // Goes through the same cache as the page themes, so a page whose theme document reads the
    // same as the default one gets this very object.
    const defaultTheme = this.theme(doc.defaultTheme);
    // Must come before the drawer: `pageOf` searches this list.
    const modules = frozen(doc.modules.map((module) => this.module(module)));
    // The first module with the route wins if several share it. The error is for unchecked
    // documents, as the check reports a drawer route that no module has.
    const pageOf = (route: string): PageDefinition => {
      const module = modules.find((m) => m.page.route === route);
      if (module === undefined) throw new Error(`No module has the route "${route}"`);
      return module.page;
    };
    // Gives the text itself or, for `{"$config": name}`, this build's value of that name. The
    // parameter type is taken from `resolveConfigText`, so the two cannot drift apart.
    const text = (value: Parameters<typeof resolveConfigText>[0]) =>
      resolveConfigText(value, this.config);

    // A page item holds the same page object as its module, not a second one built from the same
    // data.
    const drawer = new DrawerDefinition(
      frozen(
        doc.drawer.items.map((item) =>
          item.kind === 'page'
            ? drawerPageItem(pageOf(item.route))
            : drawerDivider(item.height, item.thickness, item.indent),
        ),
      ),
      doc.drawer.headerTitle,
      doc.drawer.headerSubtitle,
      assetImage(doc.drawer.headerImage),
    );

    // The exporter writes nothing for `extraAdProviders`, so a loaded definition starts with an
    // empty list. `analyticsUserId` is left out when the document has none, so that the record has
    // no key holding `undefined`.
    return new AppDefinition({
      appName: doc.appName,
      appVersion: doc.appVersion,
      builderVersion: doc.builderVersion,
      modules,
      defaultTheme,
      drawer,
      interstitialPlacements: frozen(
        doc.interstitialPlacements.map((p) => new InterstitialPlacement(text(p.adUnitId))),
      ),
      bannerPlacements: frozen(
        doc.bannerPlacements.map((p) => new BannerPlacement(text(p.adUnitId))),
      ),
      extraAdProviders: frozen([]),
      interstitialIntervalMs: doc.interstitialIntervalMs,
      initialRoute: doc.initialRoute,
      adControl: new AdControlSettings(
        text(doc.adControl.baseUrl),
        text(doc.adControl.appId),
        text(doc.adControl.signingKey),
        doc.adControl.enabled,
      ),
      ...(doc.analyticsUserId !== undefined ? { analyticsUserId: doc.analyticsUserId } : {}),
      storeListing: new StoreListingSettings(
        doc.storeListing.enabled,
        doc.storeListing.firstNumber,
        doc.storeListing.secondNumber,
        text(doc.storeListing.storeId),
        doc.storeListing.secondaryStoreId,
      ),
      crashReport: new CrashReportSettings(doc.crashReport.appId, text(doc.crashReport.dsn)),
    });
  }

  /** Equal theme documents share one theme, as pages of one generated theme do. */
  private theme(doc: ThemeDocument): PageTheme {
    // The text depends on the order of the keys as well as on the values. Two documents with equal
    // values in a different order get two separate themes, which costs the sharing but changes no
    // value.
    const key = JSON.stringify(doc);
    let theme = this.themes.get(key);
    if (theme === undefined) {
      // The colour scheme is copied and frozen, so later changes to the document cannot reach a
      // theme that several pages may share.
      theme = buildTheme({
        colorScheme: Object.freeze({ ...doc.colorScheme }),
        cardShape: new CardShape(doc.cardShape.sideColor, doc.cardShape.radius),
        ...(doc.appBarColor !== undefined ? { appBarColor: doc.appBarColor } : {}),
        fontFamily: doc.fontFamily,
        fontWeight: doc.fontWeight,
      });
      this.themes.set(key, theme);
    }
    return theme;
  }

  /**
   * Builds the fields that every kind of page takes, reversing the exporter's `pageFields`.
   * Optional fields are added only when present, because the round-trip test tells a missing key
   * from an `undefined` one.
   */
  private pageFields(doc: PageDocument): PageFields {
    return {
      route: doc.route,
      icon: new IconDescriptor(
        doc.icon.codePoint,
        doc.icon.fontFamily,
        doc.icon.fontPackage,
        doc.icon.matchTextDirection,
      ),
      title: doc.title,
      searchKeywords: frozen(doc.searchKeywords),
      leadingAction: doc.leadingAction,
      appBarActions: appBarActionsOf(doc.appBarActions),
      ...(doc.theme !== undefined ? { theme: this.theme(doc.theme) } : {}),
      ...(doc.backgroundImage !== undefined
        ? { backgroundImage: assetImage(doc.backgroundImage) }
        : {}),
      showBanner: doc.showBanner,
      bannerAdTypes: frozen(doc.bannerAdTypes),
      interstitialAdTypes: frozen(doc.interstitialAdTypes),
      requiredPermissions: frozen(doc.requiredPermissions),
    };
  }

  /**
   * In the kinds that have components the page is built first, because a tile takes the finished
   * page as an argument.
   */
  private module(doc: ModuleDocument): Module {
    const text = (value: Parameters<typeof resolveConfigText>[0]) =>
      resolveConfigText(value, this.config);
    switch (doc.kind) {
      case 'about':
        return aboutModule(
          new AboutPage(
            this.pageFields(doc.page),
            text(doc.page.developerName),
            text(doc.page.developerPageUrl),
          ),
        );
      case 'dashboard': {
        const page = new DashboardPage(
          this.pageFields(doc.page),
          frozen(doc.page.entries.map((e) => new DashboardEntry(e.moduleRoute, e.componentKey))),
          doc.page.columnCount,
          doc.page.appBarHeight,
        );
        return dashboardModule(page, this.components(doc.components, page));
      }
      case 'gallery': {
        // A build ships a gallery's list apart from the document, with the gallery.
        const shipped = generatedGalleryOf(doc.page.route);
        // The shipped list is used only if the route has a generated gallery and the document
        // lists no photos. Three photos in the document give a source of exactly those three, even
        // for such a route; an empty list on a route without a generated gallery gives an empty
        // source.
        const page = new GalleryPage(
          this.pageFields(doc.page),
          shipped !== undefined && doc.page.photos.length === 0
            ? shippedPhotoSource(shipped)
            : new PhotoSource(
                frozen(
                  doc.page.photos.map(
                    (p) => new PhotoItem(assetImage(p.image), p.title, p.description, p.fileName),
                  ),
                ),
              ),
          doc.page.columnCount,
          doc.page.tileStyle,
          doc.page.allowWallpaper,
        );
        return photoGalleryModule(page, this.components(doc.components, page));
      }
      case 'web': {
        // A local page's plain path passes through `text` unchanged, so both kinds of page can
        // take the same way.
        const page = new WebPage(this.pageFields(doc.page), text(doc.page.url), doc.page.isLocal);
        return webPageModule(page, this.components(doc.components, page));
      }
      default:
        return unknownKind(doc);
    }
  }

  private components(
    docs: Readonly<Record<string, ComponentDocument>>,
    page: PageDefinition,
  ): ReadonlyMap<string, Component> {
    // Keys are kept as they are, since dashboard entries refer to components by them. The map is
    // read-only by its type alone; it is not frozen as the lists are.
    return new Map(Object.entries(docs).map(([key, doc]) => [key, this.component(doc, page)]));
  }

  /**
   * `page` matters to tiles only; the other two kinds are built without it.
   */
  private component(doc: ComponentDocument, page: PageDefinition): Component {
    switch (doc.kind) {
      case 'titleListGroup':
        return titleListGroup(
          doc.title,
          this.textStyleOrNone(doc.titleStyle),
          this.textStyle(doc.secondaryStyle),
          insetsOf(doc.padding),
        );
      case 'card':
        return dashboardCard(this.cardFields(doc));
      case 'tile':
        return dashboardTile(this.cardFields(doc), page);
      default:
        return unknownKind(doc);
    }
  }

  private cardFields(doc: ComponentDocument & { kind: 'card' | 'tile' }): DashboardCardFields {
    // Both styles are worked out before the record, so that the spreads below can leave out the
    // key of a missing one.
    const titleStyle = this.textStyleOrNone(doc.titleStyle);
    const subtitleStyle = this.textStyleOrNone(doc.subtitleStyle);
    return {
      columnSpan: doc.columnSpan,
      margin: insetsOf(doc.margin),
      shape: new CardShape(doc.shape.sideColor, doc.shape.radius),
      cardColor: doc.cardColor,
      image: assetImage(doc.image),
      title: doc.title,
      subtitle: doc.subtitle,
      ...(titleStyle !== undefined ? { titleStyle } : {}),
      ...(subtitleStyle !== undefined ? { subtitleStyle } : {}),
      bandColor: doc.bandColor,
    };
  }

  private textStyle(doc: TextStyleDocument): TextStyleDefinition {
    // The arguments go by position, so their order must follow the signature of `buildTextStyle`.
    return buildTextStyle(doc.fontFamily, doc.fontSize, doc.fontWeight, doc.fontStyle, doc.color);
  }

  private textStyleOrNone(doc: TextStyleDocument | undefined): TextStyleDefinition | undefined {
    return doc === undefined ? undefined : this.textStyle(doc);
  }
}

function insetsOf(doc: InsetsDocument): EdgeInsetsLTRB {
  return new EdgeInsetsLTRB(doc.left, doc.top, doc.right, doc.bottom);
}

/** Pages of this runtime share one action list; a page without actions gets an empty one. */
function appBarActionsOf(names: readonly 'about'[]): readonly AppBarAction[] {
  // One name gives the shared list itself, not a copy. No names give a new frozen empty list, and
  // two would give a list holding the same action twice.
  if (names.length === 1) return aboutActions;
  return frozen(names.map(() => aboutActions[0]!));
}

/**
 * The `never` parameter makes the compiler reject a call as soon as a document kind has no case in
 * the switch. At run time only a document that bypassed the types gets here, and the message shows
 * it in full.
 */
function unknownKind(doc: never): never {
  throw new TypeError(`Unknown kind in ${JSON.stringify(doc)}`);
}
