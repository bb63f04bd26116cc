/*
 * Builds the whole app definition once from the fixed test configuration and compares it with
 * literal expectations: page order, routes, dashboard entries, gallery pictures, drawer items,
 * banners and configuration values. The tests share that one definition and mostly reach its pages
 * through `pageAt`, so an edit to the builder's data tends to show up here as a changed list or
 * count. One test also loads the galleries and looks their pictures up in the asset registries.
 * The last group leaves the definition aside and calls `parseBuildConfig` directly, with malformed
 * input and with the iOS platform.
 */
import { parseBuildConfig } from './buildConfig';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { aboutActions } from './model/AppBarAction';
import { isCardComponent, type DashboardTile } from './model/Component';
import type { DrawerPageItem } from './model/DrawerDefinition';
import { AboutPage, DashboardPage, GalleryPage, WebPage } from './model/PageDefinition';
import { resolveComponents } from './model/resolveComponents';
import { assetModules } from './generated/assetRegistry';
import { galleryAssetModuleOf, tileAssetModuleOf } from './galleryAssets';
import {
  aboutPageRoute,
  buildAppDefinition,
  customPageRoute,
  dashboardRoute,
  meuAmorRoute,
  vesperlyRoute,
  websiteRoute,
} from './buildAppDefinition';

const config = testBuildConfig;

/**
 * Built while the test module loads, so a builder that throws fails the whole suite before any
 * single test runs.
 */
const definition = buildAppDefinition(config);
const pages = definition.modules.map((m) => m.page);
/**
 * Throws on an unknown route, so a test stops with the route's name instead of failing later on an
 * undefined page.
 */
const pageAt = (route: string) => {
  const page = definition.moduleForRoute(route)?.page;
  if (page === undefined) throw new Error(`no page ${route}`);
  return page;
};

describe("this app's definition", () => {
  it('has its six pages in module order, the dashboard first at launch', () => {
    expect(pages.map((p) => [p.constructor.name, p.route, p.title])).toEqual([
      ['GalleryPage', vesperlyRoute, 'Vesperly'],
      ['GalleryPage', meuAmorRoute, 'Meu Amor'],
      ['WebPage', customPageRoute, 'Mensagens'],
      ['WebPage', websiteRoute, 'Nossos aplicativos'],
      ['DashboardPage', dashboardRoute, 'Dashboard'],
      ['AboutPage', aboutPageRoute, 'About'],
    ]);
    // Compared with a literal, not with `dashboardRoute`; an accidental edit to that constant
    // would otherwise pass unnoticed.
    expect(definition.initialRoute).toBe('/dashboard_1620225719_f0ea2eaa4a');
    expect(definition.appName).toBe('"VESPERLY"');
  });

  it('keys every tile under the dashboard route and pairs the dashboard with its own cards', () => {
    for (const module of definition.modules.filter(
      (m) => m.page instanceof GalleryPage || m.page instanceof WebPage,
    )) {
      // The key names the page that shows the tile, not the page the tile belongs to.
      expect([...module.components.keys()]).toEqual([dashboardRoute]);
    }
    const dashboard = pageAt(dashboardRoute) as DashboardPage;
    expect(dashboard.entries.map((e) => e.moduleRoute)).toEqual([
      dashboardRoute,
      dashboardRoute,
      vesperlyRoute,
      meuAmorRoute,
      dashboardRoute,
      customPageRoute,
      dashboardRoute,
      websiteRoute,
    ]);
    const resolved = resolveComponents(dashboard, definition);
    expect(resolved.every((c) => c !== undefined)).toBe(true);
    // Resolving keeps the order of the entries, so index 2 is the Vesperly entry listed above.
    const third = resolved[2];
    expect(third?.kind).toBe('DashboardTile');
    // `toBe` compares identity: the tile must hold the module's own page object, not an equal
    // copy.
    expect((third as DashboardTile).page).toBe(pageAt(vesperlyRoute));
    // Filters and narrows in one step: a group yields a one-element list and anything else an
    // empty one, so `title` can be read without a cast.
    const groups = resolved.flatMap((c) => (c?.kind === 'TitleListGroup' ? [c] : []));
    expect(groups.map((c) => c.title)).toEqual(['Nossos App', 'Extra', 'Play Console']);
  });

  it('holds the pictures in grid order with their file names and keywords', () => {
    const vesperly = pageAt(vesperlyRoute) as GalleryPage;
    const meuAmor = pageAt(meuAmorRoute) as GalleryPage;
    // A title containing "(32)" gives 32; one without a bracketed number gives NaN, which equals
    // none of the expected numbers.
    const numbers = vesperly.photoSource.photos.map((p) => Number(/\((\d+)\)/.exec(p.title)?.[1]));
    // 12 listed numbers, 31 counting down from 31 to 1, then 34 and 46 make 45 pictures. No
    // picture is numbered 45.
    expect(numbers).toEqual([
      32,
      35,
      44,
      43,
      42,
      41,
      40,
      39,
      38,
      37,
      36,
      33,
      ...Array.from({ length: 31 }, (_, i) => 31 - i),
      34,
      46,
    ]);
    expect(meuAmor.photoSource.photos.map((p) => p.title)).toEqual(
      Array.from({ length: 43 }, (_, i) => `Meu Amor Vesperly (${43 - i})`),
    );
    for (const gallery of [vesperly, meuAmor]) {
      const { photos } = gallery.photoSource;
      // A set drops duplicates, so equal sizes mean no two pictures within one gallery share a
      // key.
      expect(new Set(photos.map((p) => p.pictureKey)).size).toBe(photos.length);
      expect(photos.every((p) => p.fileName === `${p.title}.jpg` && p.description === '')).toBe(
        true,
      );
      expect(gallery.searchKeywords).toEqual([
        'photo',
        'gallery',
        ...photos.flatMap((p) => [p.title, p.title]),
      ]);
    }
    // Two fixed words plus each title twice: 2 + 2 × 45 = 92 here and 2 + 2 × 43 = 88 below.
    expect(vesperly.searchKeywords).toHaveLength(92);
    expect(meuAmor.searchKeywords).toHaveLength(88);
  });

  it('lets only the galleries be found by search, and "photo" finds both', () => {
    const searchable = pages.filter((p) => p.searchKeywords.length > 0);
    expect(searchable.map((p) => p.route)).toEqual([vesperlyRoute, meuAmorRoute]);
    expect(pages.filter((p) => p.searchKeywords.includes('photo'))).toEqual(searchable);
  });

  it('allows a banner on the dashboard, the galleries and the website only', () => {
    // `filter` keeps module order, which is why the dashboard comes last.
    expect(pages.filter((p) => p.showBanner).map((p) => p.route)).toEqual([
      vesperlyRoute,
      meuAmorRoute,
      websiteRoute,
      dashboardRoute,
    ]);
  });

  it('shares one About action list and one empty permission list among all pages', () => {
    // A set tells lists apart by identity, so a separate list with equal content on one page would
    // raise the size to 2 and fail.
    expect(new Set(pages.map((p) => p.appBarActions))).toEqual(new Set([aboutActions]));
    expect(new Set(pages.map((p) => p.requiredPermissions)).size).toBe(1);
    expect(pages[0]?.requiredPermissions).toEqual([]);
  });

  it('keeps the About page out of the drawer and off the dashboard', () => {
    // The guard leaves out the divider, so `page` can be read from what remains.
    const drawerRoutes = definition.drawer.items
      .filter((i): i is DrawerPageItem => i.kind === 'DrawerPageItem')
      .map((i) => i.page.route);
    expect(drawerRoutes).toEqual([
      dashboardRoute,
      vesperlyRoute,
      meuAmorRoute,
      customPageRoute,
      websiteRoute,
    ]);
    expect(pageAt(aboutPageRoute)).toBeInstanceOf(AboutPage);
    expect(pageAt(aboutPageRoute).leadingAction).toBe('null');
  });

  it('takes configuration values from the build and fills test ad units when none is set', () => {
    expect(definition.bannerPlacements[0]?.adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(definition.interstitialPlacements[0]?.adUnitId).toBe(config.interstitialAdUnitId);
    expect((pageAt(websiteRoute) as WebPage).url).toBe('https://store.example.test/dev');
    expect(definition.storeListing.storeId).toBe('com.example.test');
    expect(definition.adControl.appId).toHaveLength(36);
  });

  it('names only assets that the app bundles, gallery pictures with their tiles', async () => {
    const galleries = pages.filter((p): p is GalleryPage => p instanceof GalleryPage);
    // Each gallery's files come with the gallery.
    await Promise.all(galleries.map((p) => p.photoSource.load()));
    const photos = galleries.flatMap((p) => p.photoSource.photos);
    const pictures = photos.map((p) => p.image.assetPath);
    const pageImages = [
      ...resolveComponents(pageAt(dashboardRoute) as DashboardPage, definition).flatMap((c) =>
        c !== undefined && isCardComponent(c) ? [c.image.assetPath] : [],
      ),
      pageAt(dashboardRoute).backgroundImage?.assetPath,
      definition.drawer.headerImage.assetPath,
    ];
    expect(pictures).toHaveLength(88);
    // Five dashboard images, from the card and the four tiles, then the page background and the
    // drawer header. The headings add none.
    expect(pageImages).toHaveLength(5 + 2);
    for (const photo of photos) {
      expect(tileAssetModuleOf(photo.image)).toBeDefined();
      expect(galleryAssetModuleOf(photo.image)).toBeDefined();
    }
    // A page without a background would put undefined in the list, and that fails here too.
    for (const path of pageImages) expect(Object.keys(assetModules)).toContain(path);
  });
});

describe('build configuration', () => {
  it.each([
    [undefined, 'The build configuration is missing'],
    [{ packageId: 1 }, 'The build configuration value "packageId" must be a text'],
    [
      { ...testBuildConfig, webTestAds: '1' },
      'The build configuration value "webTestAds" must be true or false',
    ],
  ])('rejects %j', (raw, message) => {
    // The call is wrapped in a function because `toThrow` has to run it to catch the error.
    expect(() => parseBuildConfig(raw)).toThrow(message);
  });

  it('uses the iOS test units on iOS', () => {
    // The second argument decides which platform's test unit fills the blank one.
    const ios = parseBuildConfig({ ...config, bannerAdUnitId: '' }, 'ios');
    expect(ios.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/2934735716');
  });
});
