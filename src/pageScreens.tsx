import { useEffect } from 'react';
import { View } from 'react-native';

import type { PageScreens } from './definition/model/Module';
import type { BuildConfig } from './definition/buildConfig';
import { isSmallGallery } from './definition/galleryAssets';
import type { AppDefinition } from './definition/model/AppDefinition';
import { GalleryPage } from './definition/model/PageDefinition';
import { definitionGalleryCubit, GalleryPageView } from './gallery/GalleryPageView';
import { galleryScreen } from './gallery/galleryScreen';
import { loadGalleryGrid, loadPictureViewer } from './gallery/loadGalleryScreens';
import {
  viewerAddressParams,
  viewerScreenName,
  type ViewerParams,
} from './gallery/viewer/openViewer';
import { viewerAddressing } from './gallery/viewer/viewerAddress';
import { viewerHeadOf } from './gallery/viewer/viewerHead';
import { AboutPageView } from './pages/about/AboutPageView';
import { DashboardBody } from './pages/dashboard/DashboardBody';
import { WebPageView } from './pages/web/WebPageView';
import { whenAtRest, whenIdle } from './lib/whenIdle';
import { prefetchLaterCode } from './platform/codePrefetch';
import type { ExtraScreen } from './shell/AppRoot';
import { definitionOf } from './shell/definitionOf';
import { DashboardFrame } from './shell/frame/DashboardFrame';
import { PageThemeProvider } from './shell/frame/pageThemeContext';

/** The screen each kind of module page is built into, for this build's configuration. */
export function createPageScreens(config: BuildConfig): PageScreens {
  // The browser tests' builds (those that draw test ads) take a test's gallery source.
  const createCubit = definitionGalleryCubit(config.reachabilityHost, config.webTestAds);
  return {
    about: (page) => <AboutPageView page={page} />,
    dashboard: (page) => <DashboardFrame page={page} body={<DashboardBody page={page} />} />,
    gallery: (page) => (
      <>
        <GalleryPageView page={page} createCubit={createCubit} />
        <PreloadPictureViewer />
      </>
    ),
    web: (page) => <WebPageView page={page} />,
  };
}

// Not needed for the first screen: loaded after the gallery's grid.
const DeferredViewerScreen = galleryScreen(
  loadPictureViewer,
  (screens) => screens.PictureViewerScreen,
  <View style={{ flex: 1, backgroundColor: '#000000' }} />,
);

// The viewer has no page frame; should its code fail to download, the notice takes the app's theme.
function PictureViewerScreen() {
  return (
    <PageThemeProvider value={definitionOf().defaultTheme}>
      <DeferredViewerScreen />
    </PageThemeProvider>
  );
}

// Without an idle moment to wait for, a second after start.
const idleWait = { fallbackMs: 1000 };

/**
 * Loads the gallery's grid once the app is idle, so that the first gallery opens without
 * waiting for it; failing offline is no fault, the page tries again when it opens. The
 * viewer's code is only fetched here (in a browser), not run: a picture is opened from a
 * gallery, which runs it, from the browser's cache when offline.
 */
export function preloadScreens(definition: AppDefinition): void {
  whenIdle(
    () =>
      void loadGalleryGrid().then(
        () => settleSmallGalleries(definition),
        () => undefined,
      ),
    idleWait,
  );
  prefetchLaterCode();
}

/**
 * Takes in the lists of the small galleries, whose content came with the grid's code: a gallery
 * opened afterwards starts with its pictures, as the page of one opened at start does, and
 * draws its grid with the page rather than a moment after it.
 */
function settleSmallGalleries(definition: AppDefinition): void {
  for (const { page } of definition.modules) {
    if (page instanceof GalleryPage && isSmallGallery(page.photoSource.count)) {
      void page.photoSource.load().catch(() => undefined);
    }
  }
}

// A grid that is scrolled without a pause for this long gets the viewer's code all the same.
const viewerRestWait = { fallbackMs: 1000, timeout: 10_000 };

/**
 * The viewer's code, most of the app's script, runs once a gallery shows and the app is idle:
 * run on any other page, its start-up would hold that page's first taps. After the grid, so
 * that it does not hold up the gallery drawing its cells, and once the page rests: its start
 * takes hundreds of milliseconds on a mid-range phone, which a fling of the grid would lose
 * frames to.
 */
function PreloadPictureViewer() {
  useEffect(() => {
    whenIdle(() => {
      loadGalleryGrid().then(
        () => whenAtRest(() => void loadPictureViewer().catch(() => undefined), viewerRestWait),
        () => undefined,
      );
    }, idleWait);
  }, []);
  return null;
}

/** Full-screen pages outside the route table. */
export const extraScreens: readonly ExtraScreen[] = [
  {
    name: viewerScreenName,
    path: 'picture',
    component: PictureViewerScreen,
    // Opened by its address, the viewer lies above its gallery, which holds its pictures.
    addressing: viewerAddressing,
    addressParams: viewerAddressParams,
    head: (definition, params: ViewerParams) => viewerHeadOf(definition, params),
  },
];
