import { View } from 'react-native';

import type { PageScreens } from './app/model/Module';
import type { BuildConfig } from './app/buildConfig';
import { ProgressDialogHost } from './gallery/dialogs/progressDialog';
import { definitionGalleryCubit, GalleryPageView } from './gallery/GalleryPageView';
import { galleryScreen } from './gallery/galleryScreen';
import { loadGalleryScreens } from './gallery/loadGalleryScreens';
import {
  viewerAddressParams,
  viewerScreenName,
  type ViewerParams,
} from './gallery/viewer/openViewer';
import { AboutPageView } from './pages/about/AboutPageView';
import { DashboardBody } from './pages/dashboard/DashboardBody';
import { WebPageView } from './pages/web/WebPageView';
import type { ExtraScreen } from './shell/AppRoot';
import { DashboardFrame } from './shell/frame/DashboardFrame';

/** The screen each kind of module page is built into, for this build's configuration. */
export function createPageScreens(config: BuildConfig): PageScreens {
  const createCubit = definitionGalleryCubit(config.reachabilityHost);
  return {
    about: (page) => <AboutPageView page={page} />,
    dashboard: (page) => <DashboardFrame page={page} body={<DashboardBody page={page} />} />,
    gallery: (page) => <GalleryPageView page={page} createCubit={createCubit} />,
    web: (page) => <WebPageView page={page} />,
  };
}

// Not needed for the first screen: loaded with the gallery's grid.
const PictureViewerScreen = galleryScreen(
  (screens) => screens.PictureViewerScreen,
  <View style={{ flex: 1, backgroundColor: '#000000' }} />,
);

/**
 * Loads what the first screen left out once the app is idle, so that the first gallery opens
 * without waiting for it.
 */
export function preloadScreens(): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  const load = () => void loadGalleryScreens();
  if (idle !== undefined) idle(load);
  else setTimeout(load, 1000);
}

/** Full-screen pages outside the route table. */
export const extraScreens: readonly ExtraScreen[] = [
  {
    name: viewerScreenName,
    path: 'picture',
    component: PictureViewerScreen,
    // Opened by its address, the viewer lies above its gallery, which holds its pictures.
    openedAbove: (params: ViewerParams) => params.gallery,
    addressParams: viewerAddressParams,
  },
];

/** Drawn above every page. */
export const appOverlays = <ProgressDialogHost />;
