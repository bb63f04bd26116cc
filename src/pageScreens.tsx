import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageScreens } from './app/model/Module';
import type { BuildConfig } from './app/buildConfig';
import { ProgressDialogHost } from './gallery/dialogs/progressDialog';
import { definitionGalleryCubit, GalleryPageView } from './gallery/GalleryPageView';
import { viewerScreenName } from './gallery/viewer/openViewer';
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

// Loaded when a picture is first opened: the viewer is not needed for the first screen.
const PictureViewer = lazy(() =>
  import('./gallery/viewer/PictureViewer').then((module) => ({
    default: module.PictureViewerScreen,
  })),
);

function PictureViewerScreen() {
  return (
    <Suspense fallback={<View style={styles.viewerLoading} />}>
      <PictureViewer />
    </Suspense>
  );
}

const styles = StyleSheet.create({ viewerLoading: { flex: 1, backgroundColor: '#000000' } });

/** Full-screen pages outside the route table. */
export const extraScreens: readonly ExtraScreen[] = [
  { name: viewerScreenName, path: 'picture', component: PictureViewerScreen },
];

/** Drawn above every page. */
export const appOverlays = <ProgressDialogHost />;
