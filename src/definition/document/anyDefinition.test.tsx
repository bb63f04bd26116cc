/*
 * Runs definition documents through the same path as an app start: loader, page screens, app
 * shell, then navigation to each route. A fixed second app must load and draw in full. Random
 * documents must either draw every page or be refused for the one fault the generator is allowed
 * to make. All tests share one build configuration, one asset lookup and one set of page screens,
 * and the gallery screens are loaded before the first test draws anything.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import path from 'node:path';

import { assetFolderHas } from '../../../scripts/definition/assetFolder';
import { loadGalleryScreens } from '../../gallery/loadGalleryScreens';
import { createPageScreens } from '../../pageScreens';
import { AppRoot } from '../../shell/AppRoot';
import type { WebContentViewProps } from '../../platform/webContentView/WebContentView';
import { pushRoute, type AppNavigator } from '../../shell/routeNavigation';
import { vesperlyPictures } from '../generated/galleryPictures';
import type { AppDefinition } from '../model/AppDefinition';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { formatFault } from './checkDefinitionDocument';
import type { AppDefinitionDocument, ComponentDocument } from './definitionSchema';
import secondApp from './fixtures/secondApp.json';
import { loadAppDefinition } from './loadAppDefinition';

// The phone's web view is a native module Jest cannot load: a fake of the same interface shows
// what it was asked to load.
jest.mock('../../platform/webContentView', () => {
  // Jest hoists this mock above the imports, so the factory cannot use an imported Text and has to
  // require it itself.
  const { Text } = jest.requireActual('react-native');
  return {
    WebContentView: ({ source }: WebContentViewProps) => (
      <Text>{source.kind === 'asset' ? source.assetPath : source.url}</Text>
    ),
  };
});

/**
 * Three levels up from this folder is the project root, which asset paths are looked up from.
 */
const assetExists = assetFolderHas(path.resolve(__dirname, '../../..'));
const pageScreens = createPageScreens(testBuildConfig);

/**
 * A refused document becomes an exception with one fault per line, so a broken fixture shows
 * everything wrong with it in one failure.
 */
function load(document: unknown): AppDefinition {
  const result = loadAppDefinition(document, testBuildConfig, { assetExists });
  if (result.kind === 'invalid') throw new Error(result.faults.map(formatFault).join('\n'));
  return result.definition;
}

/** Draws the app, then opens every module's page in turn and waits for its title. */
async function drawEveryPage(definition: AppDefinition) {
  // Each draw gets its own navigator reference. Routes are pushed through it, so the wait below
  // has to see it ready before the loop starts.
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(<AppRoot definition={definition} screens={pageScreens} navigatorKey={navigator} />);
  await waitFor(() => expect(navigator.isReady()).toBe(true));
  const seen = new Set<string>();
  for (const module of definition.modules) {
    // The first module of a route is the one its address opens.
    if (seen.has(module.page.route)) continue;
    seen.add(module.page.route);
    // The initial route is already on screen after the render, so only the other routes are
    // pushed.
    if (module.page.route !== definition.initialRoute) {
      await act(() => pushRoute(navigator, module.page.route));
    }
    // Generated titles can repeat, so several headers may match. The findAll query accepts that,
    // where a findBy query would throw, and it still rejects when no header turns up in time.
    expect(await screen.findAllByRole('header', { name: module.page.title })).not.toHaveLength(0);
  }
  // A property test draws many documents inside one test, and the library's automatic cleanup
  // comes only after a test ends. Unmounting here keeps one document's tree from living on beside
  // the next.
  await cleanup();
}

beforeAll(async () => {
  await loadGalleryScreens();
});
beforeEach(() => {
  // React Navigation warns about odd route names; the test is about not crashing.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a second app from the same runtime', () => {
  // Loaded while Jest collects the tests, so a faulty fixture fails the suite before any page is
  // drawn.
  const definition = load(secondApp);

  it('opens every page of its own', async () => {
    await drawEveryPage(definition);
  }, 60_000);

  it('lists its own pages in its drawer, and draws no ad', async () => {
    const navigator: AppNavigator = createNavigationContainerRef();
    await render(
      <AppRoot definition={definition} screens={pageScreens} navigatorKey={navigator} />,
    );
    fireEvent.press(await screen.findByRole('button', { name: /open navigation menu/i }));
    for (const title of ['Sunsets', 'Hearts', 'Coming soon', 'Notes', 'Our website']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    // The query returns null instead of throwing when nothing matches. It comes after the awaited
    // drawer titles, so it looks at an app that has finished its first draw.
    expect(screen.queryByText(/test ad/i)).toBeNull();
  });
});

// Generated definitions: every page of any sound document draws.
const pictures = vesperlyPictures.slice(0, 6).map(([image, title]) => ({ image, title }));
/**
 * This picture and the page below must exist in the asset folder: the loader is given the asset
 * lookup, and a missing file would be a fault the property does not accept.
 */
const tileImage = 'downloaded_assets/file_1620225944509.jpg';
const localPage = 'downloaded_assets/custompage_1620226146_e17be1d991/index.html';

/**
 * The schema's full colour range, so 0 (fully transparent) and 0xffffffff (opaque white) can both
 * occur.
 */
const colour = fc.integer({ min: 0, max: 0xffffffff });
/**
 * Zero is drawn on purpose about half the time, as it is the smallest size the schema allows. NaN
 * is left out because JSON cannot carry it.
 */
const size = fc.oneof(fc.constant(0), fc.double({ min: 0, max: 1e6, noNaN: true }));
/**
 * Mixes short strings, long runs of whole graphemes and fixed awkward cases: empty, blank,
 * right-to-left text behind a direction override, and forty joined family emoji in a row.
 */
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 300 }),
  fc.constantFrom('', ' ', '\u202e\u0645\u0631\u062d\u0628\u0627', '👩‍👩‍👧‍👦'.repeat(40)),
);
/**
 * Every choice starts with "/", as the schema demands. "/a" is listed twice, so modules often
 * share a route, which is the case the first-module rule is about. An empty text gives the plain
 * route "/".
 */
const route = fc.oneof(
  fc.constantFrom('/a', '/b', '/a', '/with space', '/x:y?z', '/%20', '/é/ü', '//'),
  text.map((t) => `/${t}`),
);
const family = fc.constantFrom('Lato' as const, 'Roboto' as const);
const weight = fc.constantFrom(100, 200, 300, 400, 500, 600, 700, 800, 900 as const);
const style = fc.record({
  fontFamily: family,
  fontSize: fc.double({ min: 1, max: 200, noNaN: true }),
  fontWeight: weight,
  fontStyle: fc.constantFrom('normal' as const, 'italic' as const),
  color: colour,
});
const insets = fc.record({ left: size, top: size, right: size, bottom: size });
/**
 * Optional values use undefined for "absent", here and below, because fc.option gives null by
 * default and the schema's optional fields refuse null. The JSON round trip in the test then drops
 * the undefined keys.
 */
const theme = fc.record({
  colorScheme: fc.record({
    brightness: fc.constantFrom('light' as const, 'dark' as const),
    primary: colour,
    primaryVariant: colour,
    secondary: colour,
    secondaryVariant: colour,
    surface: colour,
    background: colour,
    error: colour,
    onPrimary: colour,
    onSecondary: colour,
    onSurface: colour,
    onBackground: colour,
    onError: colour,
  }),
  cardShape: fc.record({ sideColor: colour, radius: size }),
  appBarColor: fc.option(colour, { nil: undefined }),
  fontFamily: family,
  fontWeight: weight,
});
/**
 * The schema leaves the icon's font family and the leading action as free text, so odd values such
 * as "Nope", "null" and the empty string are valid here and the pages must draw with them. Code
 * points run over the whole Unicode range for the same reason.
 */
const pageBase = fc.record({
  route,
  icon: fc.record({
    codePoint: fc.integer({ min: 0, max: 0x10ffff }),
    fontFamily: fc.constantFrom('FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons', 'Nope'),
    fontPackage: fc.constant('@expo/vector-icons'),
    matchTextDirection: fc.boolean(),
  }),
  title: text,
  searchKeywords: fc.array(text, { maxLength: 3 }),
  leadingAction: fc.constantFrom('drawer', 'none', 'backButton', 'null', ''),
  theme: fc.option(theme, { nil: undefined }),
  showBanner: fc.boolean(),
});
/**
 * Used for the dashboard header and for module tiles, so the kind is added later. A span may reach
 * 8 while a grid has at most 6 columns, which makes cards wider than their grid part of the test.
 */
const card = fc.record({
  columnSpan: fc.integer({ min: 1, max: 8 }),
  margin: insets,
  shape: fc.record({ sideColor: colour, radius: size }),
  cardColor: colour,
  image: fc.constant(tileImage),
  title: text,
  subtitle: text,
  titleStyle: fc.option(style, { nil: undefined }),
  subtitleStyle: fc.option(style, { nil: undefined }),
  bandColor: colour,
});
const group = fc.record({
  kind: fc.constant('titleListGroup' as const),
  title: text,
  titleStyle: fc.option(style, { nil: undefined }),
  secondaryStyle: style,
  padding: insets,
});
/**
 * The pictures are a subset in their original order without repeats, and it may be empty, so
 * galleries with no picture are drawn too.
 */
const gallery = fc.record({
  page: pageBase,
  photos: fc.subarray(pictures),
  columnCount: fc.integer({ min: 1, max: 6 }),
  tile: fc.option(card, { nil: undefined }),
});
const web = fc.record({
  page: pageBase,
  isLocal: fc.boolean(),
  tile: fc.option(card, { nil: undefined }),
});

/**
 * The parts are drawn independently and the map step ties them together, so that routes, entries
 * and drawer items refer to modules that exist. The filter demands a dashboard, gallery or web
 * page, which keeps the route list from being empty when the drawer items and the initial route
 * are taken from it.
 */
const generatedDocument = fc
  .record({
    appName: text,
    theme,
    dashboard: fc.option(
      fc.record({
        page: pageBase,
        columnCount: fc.integer({ min: 1, max: 6 }),
        header: fc.option(card, { nil: undefined }),
        groups: fc.array(group, { maxLength: 3 }),
      }),
      { nil: undefined },
    ),
    galleries: fc.array(gallery, { maxLength: 3 }),
    webPages: fc.array(web, { maxLength: 2 }),
    about: fc.option(pageBase, { nil: undefined }),
    drawerPicks: fc.array(fc.nat(), { maxLength: 8 }),
    dividers: fc.array(fc.record({ height: size, thickness: size, indent: size }), {
      maxLength: 2,
    }),
  })
  .filter((g) => g.dashboard !== undefined || g.galleries.length + g.webPages.length > 0)
  .map((g): AppDefinitionDocument => {
    // The checker refuses the About action when no module has "/about", so pages list it only when
    // the About module is added below.
    const withAbout = g.about !== undefined;
    const page = (base: (typeof g.galleries)[number]['page']) => ({
      ...base,
      appBarActions: withAbout ? ['about' as const] : [],
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      requiredPermissions: [],
    });
    // Modules key their tile by the dashboard's route. Without a dashboard the key is "/", and the
    // tile stays unlisted.
    const hostRoute = g.dashboard?.page.route ?? '/';
    const tileOf = (tile: (typeof g.galleries)[number]['tile']) =>
      tile === undefined ? {} : { [hostRoute]: { kind: 'tile' as const, ...tile } };
    const modules: AppDefinitionDocument['modules'] = [
      ...g.galleries.map((item) => ({
        kind: 'gallery' as const,
        page: {
          ...page(item.page),
          photos: item.photos.map((p) => ({ ...p, description: '', fileName: `${p.title}.jpg` })),
          columnCount: item.columnCount,
          tileStyle: 'GridTileStyle.imageOnly',
          allowWallpaper: true,
        },
        components: tileOf(item.tile),
      })),
      ...g.webPages.map((item) => ({
        kind: 'web' as const,
        page: {
          ...page(item.page),
          url: item.isLocal ? localPage : 'https://unreachable.example.net/',
          isLocal: item.isLocal,
        },
        components: tileOf(item.tile),
      })),
    ];
    // The dashboard is built after the galleries and web pages because its entries are read from
    // their components. It is then put in front, which makes its route the initial one.
    if (g.dashboard !== undefined) {
      const components: Record<string, ComponentDocument> = {};
      const entries: { moduleRoute: string; componentKey: string }[] = [];
      if (g.dashboard.header !== undefined) {
        components.header = { kind: 'card', ...g.dashboard.header };
        entries.push({ moduleRoute: g.dashboard.page.route, componentKey: 'header' });
      }
      // Component and entry are added together, so each entry names a key that exists: the first
      // heading becomes "group0" in both places.
      g.dashboard.groups.forEach((heading, i) => {
        components[`group${i}`] = heading;
        entries.push({ moduleRoute: g.dashboard!.page.route, componentKey: `group${i}` });
      });
      for (const module of modules) {
        // About modules have no components. The other modules take part only if a tile was
        // generated for them.
        if (module.kind === 'about' || !(hostRoute in module.components)) continue;
        // Entries name the first module of a route, as the dashboard resolves them.
        const first = modules.find((m) => m.page.route === module.page.route);
        if (first === module)
          entries.push({ moduleRoute: module.page.route, componentKey: hostRoute });
      }
      modules.unshift({
        kind: 'dashboard',
        page: {
          ...page(g.dashboard.page),
          entries,
          columnCount: g.dashboard.columnCount,
          appBarHeight: 56,
        },
        components,
      });
    }
    // Route and title come after the spread and so replace the generated ones. Being last, this
    // module never supplies the initial route, since the filter guarantees another one before it.
    if (g.about !== undefined) {
      modules.push({
        kind: 'about',
        page: {
          ...page(g.about),
          route: '/about',
          title: 'About',
          developerName: { $config: 'developerName' },
          developerPageUrl: { $config: 'developerPageUrl' },
        },
      });
    }
    // Read once all modules are in place, so the drawer can name any of them. A pick is wrapped by
    // the list length: with three modules, pick 7 gives 7 % 3 = 1, the second route.
    const routes = modules.map((m) => m.page.route);
    return {
      appName: g.appName,
      appVersion: '1.0.0',
      builderVersion: '1.1.1',
      modules,
      defaultTheme: g.theme,
      drawer: {
        items: [
          ...g.drawerPicks.map((n) => ({
            kind: 'page' as const,
            route: routes[n % routes.length]!,
          })),
          ...g.dividers.map((d) => ({ kind: 'divider' as const, ...d })),
        ],
        headerTitle: g.appName,
        headerSubtitle: '',
        headerImage: tileImage,
      },
      interstitialPlacements: [],
      bannerPlacements: [],
      interstitialIntervalMs: 0,
      initialRoute: routes[0]!,
      adControl: {
        baseUrl: { $config: 'adControlBaseUrl' },
        appId: { $config: 'adControlAppId' },
        signingKey: { $config: 'adControlSigningKey' },
        enabled: false,
      },
      storeListing: {
        enabled: false,
        firstNumber: 0,
        secondNumber: 0,
        storeId: { $config: 'packageId' },
        secondaryStoreId: '',
      },
      crashReport: { appId: '1', dsn: '' },
    };
  });

/** Cases generation once found, kept: a web page under the dashboard's route. */
const regressions: AppDefinitionDocument[] = [
  ((): AppDefinitionDocument => {
    // A deep copy, because the tests above use the same imported object and the edits below would
    // reach them.
    const doc = JSON.parse(JSON.stringify(secondApp)) as AppDefinitionDocument;
    const site = doc.modules[5]!.page.route;
    const dashboard = doc.modules[0]!;
    if (dashboard.kind !== 'dashboard') throw new Error('the second app starts with its dashboard');
    // Entries and drawer items that name the old route go before the route changes. Left in, they
    // would point to a route without a module and add faults of their own, while this case is
    // about the shared route.
    dashboard.page.entries = dashboard.page.entries.filter((e) => e.moduleRoute !== site);
    doc.drawer.items = doc.drawer.items.filter((i) => i.kind !== 'page' || i.route !== site);
    doc.modules[5]!.page.route = dashboard.page.route;
    return doc;
  })(),
];

describe('generated definitions', () => {
  it('load, and every page of them draws', async () => {
    // The kept cases run ahead of the generated ones.
    await fc.assert(
      fc.asyncProperty(generatedDocument, async (document) => {
        // The round trip leaves only what a JSON file can hold: keys set to undefined disappear,
        // as they would be absent from a written document.
        const result = loadAppDefinition(JSON.parse(JSON.stringify(document)), testBuildConfig, {
          assetExists,
        });
        if (result.kind === 'loaded') {
          await drawEveryPage(result.definition);
          return;
        }
        // Generation may put modules of two kinds under one route: the one fault it makes on
        // purpose, and the document is refused for it.
        expect(result.faults.map(formatFault)).toContainEqual(
          expect.stringMatching(
            /page\.route: shares its route with modules\[\d+\], a module of another kind$/,
          ),
        );
      }),
      { numRuns: 15, examples: regressions.map((document) => [document]) },
    );
  }, 240_000);
});
