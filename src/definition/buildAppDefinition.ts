// This app's definition, as the builder generated it. Records are built once, dependencies
// first; configuration values come from the build.
import { readBuildConfig, type BuildConfig } from './buildConfig';
import { BannerPlacement, InterstitialPlacement } from './model/AdPlacement';
import { AppDefinition } from './model/AppDefinition';
import { aboutActions } from './model/AppBarAction';
import { assetImage } from './model/AssetImage';
import { CardShape } from './model/CardShape';
import { dashboardCard, dashboardTile, titleListGroup, type Component } from './model/Component';
import { DashboardEntry } from './model/DashboardEntry';
import { DrawerDefinition, drawerDivider, drawerPageItem } from './model/DrawerDefinition';
import { EdgeInsetsLTRB } from './model/EdgeInsetsLTRB';
import { IconDescriptor } from './model/IconDescriptor';
import { aboutModule, dashboardModule, photoGalleryModule, webPageModule } from './model/Module';
import {
  AboutPage,
  DashboardPage,
  GalleryPage,
  WebPage,
  type PageDefinition,
} from './model/PageDefinition';
import { PhotoItem } from './model/PhotoItem';
import type { PhotoSource } from './model/PhotoSource';
import type { PlatformPermission } from './model/PlatformPermission';
import { AdControlSettings, CrashReportSettings, StoreListingSettings } from './model/Settings';
import { buildDefaultTheme, buildPageTheme } from './theme/buildDefaultTheme';
import { generatedGalleryOf, listedPhotoSource } from './galleryAssets';
import { buildTextStyle } from './theme/buildTextStyle';
import {
  meuAmorPictures,
  vesperlyPictures,
  type GeneratedPicture,
} from './generated/galleryPictures';

/**
 * Routes identify pages across the definition: they select a module, and `dashboardRoute` is also
 * the key under which the other modules store their dashboard tile. Use these constants rather
 * than repeating the text, so that both sides of a lookup change together.
 */
export const dashboardRoute = '/dashboard_1620225719_f0ea2eaa4a';
export const vesperlyRoute = '/photogallery_1620225949_13623d75a0';
export const meuAmorRoute = '/photogallery_1620225990_a2bcac1276';
export const customPageRoute = '/custompage_1620226146_e17be1d991';
export const websiteRoute = '/website_1620226369_29f68ee1a3';
export const aboutPageRoute = '/about';

/**
 * The lists below are shared by several pages, so they are frozen: a change made through one page
 * would otherwise show on the others.
 */
const noPermissions: readonly PlatformPermission[] = Object.freeze([]);
const bannerTypes: readonly string[] = Object.freeze(['adMobBanner']);
const interstitialTypes: readonly string[] = Object.freeze(['adMobInterstitial']);
/**
 * Stands for "no search words" as well as "no ad types", depending on the field it is given to.
 */
const none: readonly string[] = Object.freeze([]);
const iconPackage = '@expo/vector-icons';

// The list is known at start (the gallery's search words are its titles); the bundle's files
// of its pictures come with the gallery, found by the list's name.
function photoSource(list: string, pictures: readonly GeneratedPicture[]): PhotoSource {
  // The generated order is kept. A title such as "Meu Amor Vesperly (43)" becomes the file name
  // "Meu Amor Vesperly (43).jpg". The list name is plain text, so the compiler cannot tell when it
  // does not belong to the pictures passed with it.
  return listedPhotoSource(
    Object.freeze(
      pictures.map(([path, title]) => new PhotoItem(assetImage(path), title, '', `${title}.jpg`)),
    ),
    generatedGalleryOf(list),
  );
}

/**
 * Reads `preview`, which is filled before the gallery's files are loaded, so the words exist as
 * soon as the page is built. Each title goes in twice, one directly after the other: 43 pictures
 * give 2 + 86 = 88 entries.
 */
function galleryKeywords(source: PhotoSource): readonly string[] {
  return Object.freeze(['photo', 'gallery', ...source.preview.flatMap((p) => [p.title, p.title])]);
}

/**
 * Works from the inside out: themes and picture sources, pages, components, modules, drawer, then
 * the definition itself. Tiles and drawer items hold page objects, not routes, so a page must
 * exist before anything that points to it. The build's configuration is read only when no argument
 * is passed, and each call creates new pages and modules.
 */
export function buildAppDefinition(config: BuildConfig = readBuildConfig()): AppDefinition {
  // Themes before the pages that hold them.
  const defaultTheme = buildDefaultTheme();
  const dashboardTheme = buildPageTheme();
  // The radius of 5 is the one the gallery tiles on the dashboard use, and the 150 below is that
  // of the web page tiles. They are separate literals, so a change to one side does not reach the
  // other.
  const galleryTheme = buildPageTheme(new CardShape(0x0015473a, 5));
  const webTheme = buildPageTheme(new CardShape(0x0015473a, 150));

  // Used by `card` for both title and subtitle, so an edit here changes the text of the dashboard
  // card and all four tiles.
  const captionStyle = buildTextStyle('Lato', 20, 700, 'normal', 0x00000000);
  const headingSecondaryStyle = buildTextStyle('Lato', 20, 700, 'italic', 0xffff0000);

  // The source made here supplies both the page's pictures and its search words, which keeps the
  // two in step.
  const vesperlySource = photoSource('vesperlyPictures', vesperlyPictures);
  const meuAmorSource = photoSource('meuAmorPictures', meuAmorPictures);

  // The two galleries differ only in their route, title and pictures.
  const galleryPage = (route: string, title: string, source: PhotoSource) =>
    new GalleryPage(
      {
        route,
        icon: new IconDescriptor(62210, 'FontAwesome5_Solid', iconPackage),
        title,
        searchKeywords: galleryKeywords(source),
        leadingAction: 'backButton',
        appBarActions: aboutActions,
        theme: galleryTheme,
        showBanner: true,
        bannerAdTypes: bannerTypes,
        interstitialAdTypes: interstitialTypes,
        requiredPermissions: noPermissions,
      },
      source,
      2,
      'GridTileStyle.imageOnly',
      true,
    );
  // Both galleries share one theme object and the same ad type lists; a setting meant for just one
  // of them has to become a parameter of `galleryPage`.
  const vesperlyPage = galleryPage(vesperlyRoute, 'Vesperly', vesperlySource);
  const meuAmorPage = galleryPage(meuAmorRoute, 'Meu Amor', meuAmorSource);

  // Shows a page from the `downloaded_assets` folder, and its last argument is true; the website
  // below takes an address from the configuration and passes false. Banners are off here, and both
  // ad type lists are empty to match.
  const customPage = new WebPage(
    {
      route: customPageRoute,
      icon: new IconDescriptor(61897, 'FontAwesome5', iconPackage),
      title: 'Mensagens',
      searchKeywords: none,
      leadingAction: 'backButton',
      appBarActions: aboutActions,
      theme: webTheme,
      showBanner: false,
      bannerAdTypes: none,
      interstitialAdTypes: none,
      requiredPermissions: noPermissions,
    },
    'downloaded_assets/custompage_1620226146_e17be1d991/index.html',
    true,
  );

  const websitePage = new WebPage(
    {
      route: websiteRoute,
      icon: new IconDescriptor(61612, 'FontAwesome5_Solid', iconPackage),
      title: 'Nossos aplicativos',
      searchKeywords: none,
      leadingAction: 'backButton',
      appBarActions: aboutActions,
      theme: webTheme,
      showBanner: true,
      bannerAdTypes: bannerTypes,
      interstitialAdTypes: interstitialTypes,
      requiredPermissions: noPermissions,
    },
    config.storeDeveloperPageUrl,
    false,
  );

  // An entry pairs a module's route with a key in that module's component map. `(vesperlyRoute,
  // dashboardRoute)` finds the Vesperly tile, while `(dashboardRoute, 'titlelistgroup_…')` finds
  // one of the dashboard's own headings. Being plain text, entries can be written before the
  // modules exist, but a mistyped key is not caught by the compiler. Their order is the order in
  // which the components are resolved.
  const dashboardPage = new DashboardPage(
    {
      route: dashboardRoute,
      icon: new IconDescriptor(61450, 'FontAwesome5_Solid', iconPackage),
      title: 'Dashboard',
      searchKeywords: none,
      leadingAction: 'drawer',
      appBarActions: aboutActions,
      theme: dashboardTheme,
      backgroundImage: assetImage('downloaded_assets/file_1620227395862.jpg'),
      showBanner: true,
      bannerAdTypes: bannerTypes,
      interstitialAdTypes: interstitialTypes,
      requiredPermissions: noPermissions,
    },
    Object.freeze([
      new DashboardEntry(dashboardRoute, 'dashboardcard_1620226532_9bd0ffe71f'),
      new DashboardEntry(dashboardRoute, 'titlelistgroup_1620226507_bba2170b9d'),
      new DashboardEntry(vesperlyRoute, dashboardRoute),
      new DashboardEntry(meuAmorRoute, dashboardRoute),
      new DashboardEntry(dashboardRoute, 'titlelistgroup_1620226511_0882f5ef87'),
      new DashboardEntry(customPageRoute, dashboardRoute),
      new DashboardEntry(dashboardRoute, 'titlelistgroup_1620226519_408f80125f'),
      new DashboardEntry(websiteRoute, dashboardRoute),
    ]),
    2,
    56.0,
  );

  // Unlike the other pages, this one sets no theme of its own. The leading action is the text
  // 'null', not the value null.
  const aboutPage = new AboutPage(
    {
      route: aboutPageRoute,
      icon: new IconDescriptor(61737, 'FontAwesome5_Solid', iconPackage),
      title: 'About',
      searchKeywords: none,
      leadingAction: 'null',
      appBarActions: aboutActions,
      showBanner: false,
      bannerAdTypes: none,
      interstitialAdTypes: none,
      requiredPermissions: noPermissions,
    },
    config.developerName,
    config.developerPageUrl,
  );

  // Holds what the dashboard card and the tiles have in common; just the title, image, span,
  // margin and radius vary. It returns a plain record, which `dashboardCard` or `dashboardTile`
  // then turns into a component.
  const card = (
    title: string,
    image: string,
    columnSpan: number,
    margin: EdgeInsetsLTRB,
    radius: number,
  ) => ({
    columnSpan,
    margin,
    shape: new CardShape(0x0015473a, radius),
    cardColor: 0x00b5daea,
    image: assetImage(image),
    title,
    subtitle: '',
    titleStyle: captionStyle,
    subtitleStyle: captionStyle,
    bandColor: 0x00f1f7f5,
  });
  // `Parameters<typeof card>` ties the arguments to `card`, so a parameter added there is demanded
  // at each tile as well. The page must be the object given to the tile's module, since the tile
  // keeps that reference.
  const tile = (page: PageDefinition, ...args: Parameters<typeof card>): Component =>
    dashboardTile(card(...args), page);
  // For the two web page tiles, which span 2 columns. The gallery tiles span 1 and have no margin.
  const sideMargins = new EdgeInsetsLTRB(100, 0, 100, 0);

  // The first style is built per heading because its colour differs; the second is one object
  // shared by the three headings.
  const heading = (title: string, color: number, padding: EdgeInsetsLTRB) =>
    titleListGroup(
      title,
      buildTextStyle('Lato', 30, 700, 'italic', color),
      headingSecondaryStyle,
      padding,
    );

  // Pages and components before the modules that own them.
  const vesperlyModule = photoGalleryModule(
    vesperlyPage,
    new Map([
      [
        dashboardRoute,
        tile(
          vesperlyPage,
          'Vesperly',
          'downloaded_assets/photogallery_1620225949_13623d75a0/file_1620226027826.png',
          1,
          EdgeInsetsLTRB.zero,
          5,
        ),
      ],
    ]),
  );
  // The same page object goes to the module and to its tile. The tile's title is written out
  // separately, so renaming the page does not rename the tile.
  const meuAmorModule = photoGalleryModule(
    meuAmorPage,
    new Map([
      [
        dashboardRoute,
        tile(
          meuAmorPage,
          'Meu Amor',
          'downloaded_assets/photogallery_1620225990_a2bcac1276/file_1620226040775.png',
          1,
          EdgeInsetsLTRB.zero,
          5,
        ),
      ],
    ]),
  );
  // Stored under `dashboardRoute` because the key says where the tile is shown; the dashboard
  // entry for `customPageRoute` looks for exactly that key.
  const customPageModule = webPageModule(
    customPage,
    new Map([
      [
        dashboardRoute,
        tile(
          customPage,
          'Mensagens',
          'downloaded_assets/custompage_1620226146_e17be1d991/file_1620226196880.png',
          2,
          sideMargins,
          150,
        ),
      ],
    ]),
  );
  const websiteModule = webPageModule(
    websitePage,
    new Map([
      [
        dashboardRoute,
        tile(
          websitePage,
          'Nossos aplicativos',
          'downloaded_assets/website_1620226369_29f68ee1a3/file_1620226485460.png',
          2,
          sideMargins,
          150,
        ),
      ],
    ]),
  );
  // These keys must match the dashboard's own entries letter for letter. The order inside the map
  // has no effect on the page, where the headings stand between the tiles as the entries list
  // them. The value type is spelled out because the map mixes a card with headings.
  const dashboard = dashboardModule(
    dashboardPage,
    new Map<string, Component>([
      [
        'dashboardcard_1620226532_9bd0ffe71f',
        dashboardCard(
          card(
            'DashboardCard',
            'downloaded_assets/dashboardcard_1620226532_9bd0ffe71f/file_1620227629078.jpg',
            2,
            EdgeInsetsLTRB.zero,
            5,
          ),
        ),
      ],
      [
        'titlelistgroup_1620226507_bba2170b9d',
        heading('Nossos App', 0xff002942, new EdgeInsetsLTRB(120, 0, 0, 0)),
      ],
      [
        'titlelistgroup_1620226511_0882f5ef87',
        heading('Extra', 0xff4f0101, new EdgeInsetsLTRB(165, 0, 100, 0)),
      ],
      [
        'titlelistgroup_1620226519_408f80125f',
        heading('Play Console', 0xff44033a, new EdgeInsetsLTRB(110, 0, 0, 0)),
      ],
    ]),
  );
  // Takes no component map, and no dashboard entry names its route.
  const about = aboutModule(aboutPage);

  // Items appear in the listed order and refer to the pages built above. A new page does not enter
  // the drawer by itself: it needs an item here, besides its module below.
  const drawer = new DrawerDefinition(
    Object.freeze([
      drawerPageItem(dashboardPage),
      drawerDivider(10, 1, 15),
      drawerPageItem(vesperlyPage),
      drawerPageItem(meuAmorPage),
      drawerPageItem(customPage),
      drawerPageItem(websitePage),
    ]),
    '..',
    '',
    assetImage('downloaded_assets/file_1620225944509.jpg'),
  );

  // The dashboard is fifth among the modules, so it is `initialRoute`, not position, that makes it
  // the start page; that route must belong to one of the modules. With one placement of each kind,
  // `startAds` sets up both interstitials and banners, while the empty provider list makes it skip
  // the extra providers. The interstitial interval of 120000 ms is two minutes.
  return new AppDefinition({
    appName: '"VESPERLY"',
    appVersion: '1.0.0',
    builderVersion: '1.1.1',
    modules: Object.freeze([
      vesperlyModule,
      meuAmorModule,
      customPageModule,
      websiteModule,
      dashboard,
      about,
    ]),
    defaultTheme,
    drawer,
    interstitialPlacements: Object.freeze([new InterstitialPlacement(config.interstitialAdUnitId)]),
    bannerPlacements: Object.freeze([new BannerPlacement(config.bannerAdUnitId)]),
    extraAdProviders: Object.freeze([]),
    interstitialIntervalMs: 120000,
    initialRoute: dashboardRoute,
    adControl: new AdControlSettings(
      config.adControlBaseUrl,
      config.adControlAppId,
      config.adControlSigningKey,
      true,
    ),
    analyticsUserId: '123',
    storeListing: new StoreListingSettings(false, 0, 0, config.packageId, ''),
    crashReport: new CrashReportSettings('8714', config.crashReportDsn),
  });
}
