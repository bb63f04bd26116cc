import { StyleSheet, Text, View } from 'react-native';

import type { PageScreens } from './app/model/Module';
import type { PageDefinition } from './app/model/PageDefinition';
import { toTextStyle } from './app/theme/TextStyleSpec';
import type { BuildConfig } from './app/buildConfig';
import { ProgressDialogHost } from './gallery/dialogs/progressDialog';
import { definitionGalleryCubit, GalleryPageView } from './gallery/GalleryPageView';
import { viewerScreenName } from './gallery/viewer/openViewer';
import { PictureViewerScreen } from './gallery/viewer/PictureViewer';
import { AboutPageView } from './pages/about/AboutPageView';
import { DashboardBody } from './pages/dashboard/DashboardBody';
import type { ExtraScreen } from './shell/AppRoot';
import { DashboardFrame } from './shell/frame/DashboardFrame';
import { PageFrame } from './shell/frame/PageFrame';
import { usePageTheme } from './shell/frame/pageThemeContext';

/** A page's title in a plain body, for the kinds whose own screens are still to come. */
function TitleBody({ page }: { page: PageDefinition }) {
  const theme = usePageTheme();
  return (
    <View style={styles.body}>
      <Text style={toTextStyle(theme.textTheme.headline5)}>{page.title}</Text>
    </View>
  );
}

/** The screen each kind of module page is built into, for this build's configuration. */
export function createPageScreens(config: BuildConfig): PageScreens {
  const createCubit = definitionGalleryCubit(config.reachabilityHost);
  return {
    about: (page) => <AboutPageView page={page} />,
    dashboard: (page) => <DashboardFrame page={page} body={<DashboardBody page={page} />} />,
    gallery: (page) => <GalleryPageView page={page} createCubit={createCubit} />,
    web: (page) => <PageFrame page={page} content={<TitleBody page={page} />} />,
  };
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});

/** Full-screen pages outside the route table. */
export const extraScreens: readonly ExtraScreen[] = [
  { name: viewerScreenName, path: 'picture', component: PictureViewerScreen },
];

/** Drawn above every page. */
export const appOverlays = <ProgressDialogHost />;
