/*
 * Mounts the app's screens and dialogs and checks the role and name that a screen reader would get
 * for their controls. A case renders either the whole app through `renderApp` or a single
 * component, then compares the "role: name" strings returned by `expectEveryControlNamed` with the
 * ones it needs. The definition and the screens are built once at module load and shared by the
 * cases, and the gallery screens are loaded before the first case runs. Dialogs get a second check
 * through `dialogs`, which reads the name and modality from their host props.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { aboutPageRoute, buildAppDefinition, vesperlyRoute } from './definition/buildAppDefinition';
import { testBuildConfig } from './testSupport/testBuildConfig';
import { createProgressDialog, ProgressDialogHost } from './shell/dialog/progressDialog';
import { WallpaperLocationDialog } from './gallery/dialogs/WallpaperLocationDialog';
import { loadGalleryScreens } from './gallery/loadGalleryScreens';
import { PictureViewer } from './gallery/viewer/PictureViewer';
import type { GalleryPage } from './definition/model/PageDefinition';
import { createPageScreens, extraScreens } from './pageScreens';
import { AppRoot } from './shell/AppRoot';
import { RecoveryScreen } from './shell/recovery/RecoveryScreen';
import { pushRoute, type AppNavigator } from './shell/routeNavigation';
import { expectEveryControlNamed } from './testSupport/testAccessibility';
import { renderInStack } from './testSupport/testNavigation';

const definition = buildAppDefinition(testBuildConfig);
const screens = createPageScreens(testBuildConfig);

// A dialog's host groups nothing for the screen reader (that would hide its rows), so it is
// found by its role prop rather than as one accessibility element.
const dialogs = () =>
  screen.container
    .queryAll((node) => node.props.role === 'dialog')
    .map((node) => ({ name: node.props['aria-label'], modal: node.props['aria-modal'] }));

/**
 * Resolves only once the Dashboard header is on screen, so the returned navigator already belongs
 * to a mounted container and a caller can push routes on it at once.
 */
async function renderApp() {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(
    <AppRoot
      definition={definition}
      screens={screens}
      navigatorKey={navigator}
      extraScreens={extraScreens}
    />,
  );
  await screen.findByRole('header', { name: 'Dashboard' });
  return navigator;
}

// Handing the result back to Jest makes it wait when that result is a promise, so no case starts
// before loading has ended.
beforeAll(() => loadGalleryScreens());

describe('on the phone every control has a role and a name', () => {
  it('on the dashboard, with the drawer open too', async () => {
    await renderApp();
    const controls = expectEveryControlNamed();
    expect(controls).toEqual(
      expect.arrayContaining(['button: Open navigation menu', 'button: About']),
    );
    // Opening the drawer changes what is rendered, so the naming check has to run again
    // afterwards.
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expectEveryControlNamed();
  });

  it('in the viewer', async () => {
    const photos = (definition.moduleForRoute(vesperlyRoute)!.page as GalleryPage).photoSource
      .photos;
    // The index counts from zero: 6 opens the seventh photo, whose title is the single image label
    // expected below.
    await renderInStack({
      viewer: () => (
        <PictureViewer request={{ pictures: photos, initialIndex: 6, allowWallpaper: true }} />
      ),
    });
    expect(expectEveryControlNamed()).toEqual(
      expect.arrayContaining(['button: Back', 'button: Zoom', 'button: Share']),
    );
    // The picture on screen is named by its title; its neighbours are out of the reader's way.
    expect(screen.getAllByRole('image').map((node) => node.props.accessibilityLabel)).toEqual([
      photos[6]?.title,
    ]);
  });

  it('on About', async () => {
    const navigator = await renderApp();
    await act(() => pushRoute(navigator, aboutPageRoute));
    await screen.findByRole('header', { name: 'About' });
    expect(expectEveryControlNamed()).toEqual(
      expect.arrayContaining(['button: Back', "button: DEVELOPER'S PAGE"]),
    );
  });

  it('on the recovery screen', async () => {
    await render(<RecoveryScreen theme={definition.defaultTheme} canGoBack onGoOn={() => {}} />);
    // An exact list, unlike the `arrayContaining` checks elsewhere: a second control on this
    // screen would fail the case.
    expect(expectEveryControlNamed()).toEqual(['button: GO BACK']);
  });

  it('in the wallpaper dialog, which is modal and named', async () => {
    await renderInStack({
      Viewer: () => <WallpaperLocationDialog visible onChoose={() => {}} onDismiss={() => {}} />,
    });
    expect(dialogs()).toEqual([{ name: 'Set wallpaper', modal: true }]);
    const inside = expectEveryControlNamed();
    expect(inside).toEqual(
      expect.arrayContaining(['button: Home screen', 'button: Lock screen', 'button: Both']),
    );
  });

  it('in the progress dialog, which is modal and named by its message', async () => {
    const dialog = createProgressDialog();
    await renderInStack({ Page: () => <ProgressDialogHost dialog={dialog} /> });
    // The result of `show` is dropped rather than awaited; `act` flushes the update it causes, so
    // the dialog is rendered before the queries run.
    await act(async () => {
      void dialog.show('Sharing');
    });
    expect(dialogs()).toEqual([{ name: 'Sharing', modal: true }]);
    expect(screen.getByRole('progressbar', { name: 'Sharing' })).toBeTruthy();
  });
});
