/*
 * Draws whole apps out of definition documents and checks that their pages come up under their
 * titles. A document, either the second app's fixture or one that fast-check generates, goes as
 * plain JSON through loadAppDefinition, and the resulting definition is rendered in AppRoot and
 * walked route by route. A generated document may also be refused, but then only for the kinds of
 * fault the generator can make on purpose. The page screens are built once and shared, the gallery
 * screens must be loaded before the first render, and each walk unmounts its app so that the next
 * starts from an empty tree.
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
  // Jest lifts this factory above the imports, so it cannot use an imported Text and has to
  // require one itself.
  const { Text } = jest.requireActual('react-native');
  return {
    WebContentView: ({ source }: WebContentViewProps) => (
      <Text>{source.kind === 'asset' ? source.assetPath : source.url}</Text>
    ),
  };
});

/**
 * Each of these is a lookup from an asset path to whether its folder holds it, passed to the
 * loader as assetExists.
 */
const appAssets = assetFolderHas(path.resolve(__dirname, '../../../assets'));
const secondAppAssets = assetFolderHas(path.resolve(__dirname, 'fixtures/secondApp-assets'));
const pageScreens = createPageScreens(testBuildConfig);

/**
 * Throws with all the faults, one to a line, so a fixture that no longer passes the check fails
 * with the place of each fault and not with a later drawing error.
 */
function load(document: unknown, assetExists: (assetPath: string) => boolean): AppDefinition {
  const result = loadAppDefinition(document, testBuildConfig, { assetExists });
  if (result.kind === 'invalid') throw new Error(result.faults.map(formatFault).join('\n'));
  return result.definition;
}

/**
 * The second app with this app's pictures and page in place of its own: Jest carries this
 * app's registries only (the browser tests draw the second app from its own folder).
 */
function withThisAppsAssets(doc: AppDefinitionDocument): AppDefinitionDocument {
  const photos = vesperlyPictures.map(([image]) => image);
  const picture = 'downloaded_assets/file_1620225944509.jpg';
  // The imported JSON is one object shared by the whole file, so the changes below go into a deep
  // copy and leave the fixture whole for its other users.
  const copy = JSON.parse(JSON.stringify(doc)) as AppDefinitionDocument;
  copy.drawer.headerImage = picture;
  for (const module of copy.modules) {
    if (module.page.backgroundImage !== undefined) module.page.backgroundImage = picture;
    // An About module has no components, so the loop has to move on before it reads them.
    if (module.kind === 'about') continue;
    for (const component of Object.values(module.components)) {
      if (component.kind !== 'titleListGroup') component.image = picture;
    }
    if (module.kind === 'gallery') {
      // The index wraps round when the fixture has more photos than this app has pictures: with 5
      // pictures, photo 7 gets number 2.
      module.page.photos.forEach((photo, i) => (photo.image = photos[i % photos.length]!));
    }
    if (module.kind === 'web' && module.page.isLocal) {
      module.page.url = 'downloaded_assets/custompage_1620226146_e17be1d991/index.html';
    }
  }
  return copy;
}

/** Draws the app, then opens every module's page in turn and waits for its title. */
async function drawEveryPage(definition: AppDefinition) {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(<AppRoot definition={definition} screens={pageScreens} navigatorKey={navigator} />);
  // A route can be pushed only once the navigation container has mounted.
  await waitFor(() => expect(navigator.isReady()).toBe(true));
  const seen = new Set<string>();
  for (const module of definition.modules) {
    // The first module of a route is the one its address opens.
    if (seen.has(module.page.route)) continue;
    seen.add(module.page.route);
    // The initial route is already on screen after the first render, so its title is looked for
    // without a push.
    if (module.page.route !== definition.initialRoute) {
      await act(() => pushRoute(navigator, module.page.route));
    }
    // The query waits for the page to appear and accepts several headers of one title, where
    // findByRole would throw on the second.
    expect(await screen.findAllByRole('header', { name: module.page.title })).not.toHaveLength(0);
  }
  // The library's own cleanup runs after a test, but the property below calls this function many
  // times within one test, so each walk has to unmount its app itself.
  await cleanup();
}

// Being at file level, this finishes before the beforeAll inside the describe block and before the
// first render.
beforeAll(async () => {
  await loadGalleryScreens();
});
beforeEach(() => {
  // React Navigation warns about odd route names; the test is about not crashing.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a second app from the same runtime', () => {
  // Filled in beforeAll because the describe body runs while Jest collects the tests; a fault
  // thrown there would not be reported as a failed test.
  let definition: AppDefinition;
  beforeAll(() => {
    // Sound against its own folder, then drawn with this app's pictures.
    load(secondApp, secondAppAssets);
    definition = load(withThisAppsAssets(secondApp as AppDefinitionDocument), appAssets);
  });

  // One test mounts the app and waits for page after page, so it gets a minute in place of Jest's
  // default five seconds.
  it('opens every page of its own', async () => {
    await drawEveryPage(definition);
  }, 60_000);

  it('lists its own pages in its drawer, and draws no ad', async () => {
    const navigator: AppNavigator = createNavigationContainerRef();
    await render(
      <AppRoot definition={definition} screens={pageScreens} navigatorKey={navigator} />,
    );
    fireEvent.press(await screen.findByRole('button', { name: /open navigation menu/i }));
    // These titles are written in secondApp.json, so a title changed there has to change here too.
    for (const title of ['Sunsets', 'Hearts', 'Coming soon', 'Notes', 'Our website']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    // Asked after the drawer's titles have appeared, so the missing ad is read from a drawn screen
    // and not from one still rendering.
    expect(screen.queryByText(/test ad/i)).toBeNull();
  });
});

// Generated definitions: every page of any sound document draws.
const pictures = vesperlyPictures.slice(0, 6).map(([image, title]) => ({ image, title }));
/**
 * This picture and the local page below must exist in the app's asset folder: a missing asset is
 * not among the deliberate faults, so it would fail the property.
 */
const tileImage = 'downloaded_assets/file_1620225944509.jpg';
const localPage = 'downloaded_assets/custompage_1620226146_e17be1d991/index.html';

const colour = fc.integer({ min: 0, max: 0xffffffff });
/**
 * Zero has a branch of its own, half of the draws, since a range up to a million would seldom give
 * it. NaN is kept out because JSON writes it as null, which is no number.
 */
const size = fc.oneof(fc.constant(0), fc.double({ min: 0, max: 1e6, noNaN: true }));
// Most texts fit where they are drawn; some are longer than the check lets through.
const text = fc.oneof(
  { weight: 16, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 8, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  {
    weight: 8,
    arbitrary: fc.constantFrom('', ' ', '\u202e\u0645\u0631\u062d\u0628\u0627', '👩‍👩‍👧‍👦'.repeat(18)),
  },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.string({ unit: 'grapheme', minLength: 100, maxLength: 300 }),
      fc.constant('👩‍👩‍👧‍👦'.repeat(40)),
    ),
  },
);
/**
 * Joins one to three segments, so "a" and "b" become "/a/b". The longest result is 3 times 12
 * characters plus 3 slashes, 39 in all, well within the 100 a route may have.
 */
const plainRoute = fc
  .array(fc.stringMatching(/^[A-Za-z0-9_~-]{1,12}$/), { minLength: 1, maxLength: 3 })
  .map((segments) => `/${segments.join('/')}`);
// Mostly plain paths, among them two that differ in letter case only; now and then one that is
// no page address of this site.
const route = fc.oneof(
  { weight: 15, arbitrary: fc.oneof(fc.constantFrom('/a', '/b', '/a', '/A', '/x/y'), plainRoute) },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.constantFrom(
        '/with space',
        '/x:y?z',
        '/%20',
        '/é/ü',
        '//',
        '/..',
        '//evil.example/x',
        '/picture',
      ),
      text.map((t) => `/${t}`),
    ),
  },
);
// Now and then more columns than a screen can draw.
const columns = fc.oneof(
  { weight: 20, arbitrary: fc.integer({ min: 1, max: 6 }) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 40 }) },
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
 * Optional parts use undefined for absence because JSON.stringify then leaves the field out;
 * fast-check's default, null, would stay in the document as a value.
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
 * The fields shared by the page kinds. The icon may have any code point up to Unicode's last and a
 * font family called "Nope"; no deliberate fault excuses an icon, so such a page has to load and
 * draw.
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
  searchKeywords: fc.array(
    fc.oneof(
      { weight: 9, arbitrary: fc.string({ maxLength: 12 }) },
      { weight: 1, arbitrary: text },
    ),
    { maxLength: 3 },
  ),
  leadingAction: fc.constantFrom('drawer', 'none', 'backButton', 'null', ''),
  theme: fc.option(theme, { nil: undefined }),
  showBanner: fc.boolean(),
});
/**
 * The kind is left out because the same record serves as a dashboard's card and as a module's
 * tile. The span is drawn apart from the dashboard's column count, so a card of span 6 can land in
 * a grid of 2 columns and must still draw.
 */
const card = fc.record({
  columnSpan: columns,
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
 * The photos are a subset of the pictures in their order, and the subset may be empty, so a
 * gallery without photos is tried as well.
 */
const gallery = fc.record({
  page: pageBase,
  photos: fc.subarray(pictures),
  columnCount: columns,
  tile: fc.option(card, { nil: undefined }),
});
const web = fc.record({
  page: pageBase,
  isLocal: fc.boolean(),
  tile: fc.option(card, { nil: undefined }),
});

/**
 * Works in two steps: the record draws independent parts, and the map joins them so that entries,
 * drawer items and the initial route name modules that exist. Drawing those references at random
 * would nearly always give a broken document. The filter demands a dashboard, gallery or web page,
 * so the list of routes is never empty when a route is picked from it.
 */
const generatedDocument = fc
  .record({
    appName: text,
    theme,
    dashboard: fc.option(
      fc.record({
        page: pageBase,
        columnCount: columns,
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
    // The app bar offers About only when the document has the module that it opens.
    const withAbout = g.about !== undefined;
    const page = (base: (typeof g.galleries)[number]['page']) => ({
      ...base,
      appBarActions: withAbout ? ['about' as const] : [],
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      requiredPermissions: [],
    });
    // A tile is stored under the route of the dashboard that shows it. Without a dashboard the key
    // is "/", and no entry names the tile.
    const hostRoute = g.dashboard?.page.route ?? '/';
    const tileOf = (tile: (typeof g.galleries)[number]['tile']) =>
      tile === undefined ? {} : { [hostRoute]: { kind: 'tile' as const, ...tile } };
    // The order counts, since a route belongs to its first module. The file names come from the
    // picture titles, so those titles must make plain file names: no deliberate fault covers a bad
    // one.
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
    if (g.dashboard !== undefined) {
      const components: Record<string, ComponentDocument> = {};
      const entries: { moduleRoute: string; componentKey: string }[] = [];
      if (g.dashboard.header !== undefined) {
        components.header = { kind: 'card', ...g.dashboard.header };
        entries.push({ moduleRoute: g.dashboard.page.route, componentKey: 'header' });
      }
      g.dashboard.groups.forEach((heading, i) => {
        // Keys are numbered by position, so two headings with equal titles stay two components.
        components[`group${i}`] = heading;
        entries.push({ moduleRoute: g.dashboard!.page.route, componentKey: `group${i}` });
      });
      for (const module of modules) {
        if (module.kind === 'about' || !(hostRoute in module.components)) continue;
        // Entries name the first module of a route, as the dashboard resolves them; the
        // dashboard itself goes first.
        const first = modules.find((m) => m.page.route === module.page.route);
        // Two galleries at "/a", both with tiles, give one entry, for the first. If the dashboard
        // is at "/a" too they give none, because the route then means the dashboard, which does
        // not hold their tiles.
        if (first === module && module.page.route !== g.dashboard.page.route)
          entries.push({ moduleRoute: module.page.route, componentKey: hostRoute });
      }
      // Put in front only after the loop above, which must see the other modules alone. Being
      // first also makes the dashboard the initial route.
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
    if (g.about !== undefined) {
      // The fixed route and title stand after the spread, so they replace the ones drawn for this
      // page. The developer's values are named by configuration key and come from the test's build
      // configuration.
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
    // Read after the dashboard and About have joined the list, so a drawer pick can reach them
    // too. With 3 modules, pick 7 means the route at index 1.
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
    const doc = JSON.parse(JSON.stringify(secondApp)) as AppDefinitionDocument;
    // The old route has to be read before it is overwritten below, as the entries and drawer items
    // to remove are found by it.
    const site = doc.modules[5]!.page.route;
    const dashboard = doc.modules[0]!;
    if (dashboard.kind !== 'dashboard') throw new Error('the second app starts with its dashboard');
    // Without this and the drawer filter below, references to the old route would dangle, a fault
    // that is not among the deliberate ones. What stays is the shared route alone, which the first
    // pattern covers.
    dashboard.page.entries = dashboard.page.entries.filter((e) => e.moduleRoute !== site);
    doc.drawer.items = doc.drawer.items.filter((i) => i.kind !== 'page' || i.route !== site);
    doc.modules[5]!.page.route = dashboard.page.route;
    return doc;
  })(),
];

/** The faults generation makes on purpose: a document may be refused for these and no other. */
const deliberateFaults = [
  /page\.route: shares its route with modules\[\d+\], a module of another kind$/,
  /page\.route: differs from the route of modules\[\d+\] only in letter case/,
  /[rR]oute: must be a plain path of this site/,
  /page\.route: cannot be "\/picture"/,
  /: must be at most \d+ characters long$/,
  /(columnCount|columnSpan): must be at most 12$/,
  /page\.leadingAction: the drawer always has an About entry/,
];

describe('generated definitions', () => {
  it('load and draw every page, or are refused for a fault made on purpose', async () => {
    // Generated documents use this app's pictures, the kept cases the second app's.
    const assetExists = (assetPath: string) => appAssets(assetPath) || secondAppAssets(assetPath);
    await fc.assert(
      fc.asyncProperty(generatedDocument, async (document) => {
        // The trip through JSON drops undefined fields and gives the loader what a document file
        // would hold.
        const result = loadAppDefinition(JSON.parse(JSON.stringify(document)), testBuildConfig, {
          assetExists,
        });
        if (result.kind === 'loaded') {
          await drawEveryPage(result.definition);
          return;
        }
        const faults = result.faults.map(formatFault);
        // A refusal has to name a fault; an empty list would otherwise slip through the filter
        // below.
        expect(faults).not.toEqual([]);
        // Comparing the leftovers with an empty list, and not just counting them, makes a failure
        // print the unexpected faults.
        expect(
          faults.filter((fault) => !deliberateFaults.some((made) => made.test(fault))),
        ).toEqual([]);
      }),
      { numRuns: 25, examples: regressions.map((document) => [document]) },
    );
  }, 240_000);
});
