/*
 * Sends Android's back event to drawn parts of the shell and checks what a single press closes: an
 * open layer, the page under it, or the app. Most tests draw one component through `onPage`, as
 * the first page or above a home page; the drawer and the web page need the whole app from
 * `renderApp`. The route names show whether a page was left, and a spy on `BackHandler.exitApp`
 * shows whether the app would have been left. Several tests press twice, to show that the second
 * press reaches what lay beneath.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, NativeModules, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { customPageRoute, vesperlyRoute } from '../definition/buildAppDefinition';
import { AboutAction } from '../definition/model/AppBarAction';
import type { GalleryPage } from '../definition/model/PageDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { createProgressDialog, ProgressDialogHost } from './dialog/progressDialog';
import { WallpaperLocationDialog } from '../gallery/dialogs/WallpaperLocationDialog';
import { PictureViewer } from '../gallery/viewer/PictureViewer';
import { createPageScreens, extraScreens } from '../pageScreens';
import { AppBarActions } from './appbar/buildActions';
import { AppRoot } from './AppRoot';
import { RecoveryScreen } from './recovery/RecoveryScreen';
import { pushRoute, type AppNavigator } from './routeNavigation';
import { SearchModeController } from './search/SearchModeController';
import { SearchModeProvider } from './search/searchModeContext';
import { SearchOverlay } from './search/SearchOverlay';
import { renderInStack, testDefinition } from '../testSupport/testNavigation';

/** The phone's back button, as Android sends it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Both the `!` and the cast rely on the test definition having a gallery page under this route.
 */
const photos = (testDefinition.moduleForRoute(vesperlyRoute)!.page as GalleryPage).photoSource
  .photos;
/**
 * The third picture, which the viewer test opens with `initialIndex: 2`. Its key is part of the
 * tap gesture's test id, so the two indexes have to change together.
 */
const shown = photos[2]!;

const home = () => <Text>Home</Text>;

/** Renders `page` as the only page, or above a first page. */
async function onPage(page: () => React.JSX.Element, { first }: { first: boolean }) {
  // `home` is the page drawn first when it is present, and `page` is then pushed above it, so a
  // back press has somewhere to return to. Alone, `page` is the bottom of the stack.
  const rendered = await renderInStack(first ? { page } : { home, page });
  if (!first) await act(() => rendered.navigator.navigate('page' as never));
  return rendered;
}

/**
 * React Native calls `exitApp` when no listener has taken the back press, so a call counted here
 * means the press fell through everything. The empty implementation keeps the real call from being
 * made.
 */
let leaves: jest.SpyInstance;
beforeEach(() => {
  leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
// The next test sets up a new spy, so its count starts at zero.
afterEach(() => leaves.mockRestore());

async function renderApp() {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(
    <AppRoot
      definition={testDefinition}
      screens={createPageScreens(testBuildConfig)}
      extraScreens={extraScreens}
      navigatorKey={navigator}
    />,
  );
  // Gives an empty list while the navigator has no root state yet.
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name) ?? [];
  return { navigator, routes };
}

describe('the back button', () => {
  it('with the drawer open, closes it and does nothing else', async () => {
    const { routes } = await renderApp();
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' })),
    );

    await pressBack();
    expect(leaves).not.toHaveBeenCalled();
    expect(routes()).toEqual([testDefinition.initialRoute]);

    // The drawer is closed now: the next press leaves the app from its first page.
    await pressBack();
    expect(leaves).toHaveBeenCalledTimes(1);
  });

  it.each([{ first: true }, { first: false }])(
    'with search open (%j), closes search only',
    async ({ first }) => {
      // Held outside the drawn tree, so the test can open search without a button and read the
      // state after the press.
      const controller = new SearchModeController();
      const { routes } = await onPage(
        () => (
          <SearchModeProvider controller={controller}>
            <SearchOverlay onSearchChanged={() => {}} height={56} />
          </SearchModeProvider>
        ),
        { first },
      );
      await act(() => controller.request('OpenSearch'));
      // Noted with search already open. An equal list after the press shows that the page stayed.
      const before = routes();

      await pressBack();
      expect(controller.state.kind).not.toBe('SearchOpen');
      expect(routes()).toEqual(before);
      expect(leaves).not.toHaveBeenCalled();

      await pressBack();
      // Search no longer takes the press, so it goes on to the stack: a lone page leaves the app,
      // a page above home is popped.
      if (first) expect(leaves).toHaveBeenCalledTimes(1);
      else expect(routes()).toEqual(['home']);
    },
  );

  it('with the overflow menu open, closes the menu and stays on the page', async () => {
    // Four is the smallest number that brings up the menu: two actions stay icons and the other
    // two are the entries counted below.
    const actions = [new AboutAction(), new AboutAction(), new AboutAction(), new AboutAction()];
    const { routes } = await onPage(() => <AppBarActions actions={actions} color="black" />, {
      first: false,
    });
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'More options' })));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);

    await pressBack();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(routes()).toEqual(['home', 'page']);

    // With the menu gone, the same key now pops the page.
    await pressBack();
    expect(routes()).toEqual(['home']);
  });

  it.each([
    { first: true, effect: 'leaves the app' },
    { first: false, effect: 'goes back' },
  ])('on the recovery screen, first page $first, $effect', async ({ first }) => {
    const goOn = jest.fn();
    await onPage(
      () => <RecoveryScreen theme={testDefinition.defaultTheme} canGoBack={!first} onGoOn={goOn} />,
      { first },
    );
    await pressBack();
    // On the first page, going on would only draw the failing page again and report it again.
    expect(goOn).toHaveBeenCalledTimes(first ? 0 : 1);
    // `canGoBack` is the opposite of `first`, so exactly one of the two mocks is called: `exitApp`
    // on the first page, `goOn` above another.
    expect(leaves).toHaveBeenCalledTimes(first ? 1 : 0);
  });

  it.each([
    {
      state: 'the overlay hidden',
      // A function, because the gesture can be looked up only once the viewer is drawn. The tap
      // belongs to a gesture handler, so it is played as its states in turn and not as a press
      // event.
      arrange: () =>
        fireGestureHandler(getByGestureTestId(`tap-${shown.pictureKey}`), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
    },
    {
      state: 'zoomed in',
      arrange: () => fireEvent.press(screen.getByRole('button', { name: 'Zoom' })),
    },
  ])('in the viewer with $state, closes the viewer', async ({ arrange }) => {
    const { routes } = await onPage(
      () => <PictureViewer request={{ pictures: photos, initialIndex: 2, allowWallpaper: true }} />,
      { first: false },
    );
    await act(async () => arrange());
    // Confirms that the arranged state was reached: both take the Share button away. Without this
    // check the test could pass on a viewer in its starting state.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    await pressBack();
    expect(routes()).toEqual(['home']);
    expect(leaves).not.toHaveBeenCalled();
  });

  it('with the location dialog up, closes it and stays on the page', async () => {
    // `visible` stays true here whatever happens, so the test counts the request to close; taking
    // the dialog down is left to the owner of `onDismiss`.
    const dismissed = jest.fn();
    const { routes } = await onPage(
      () => <WallpaperLocationDialog visible onChoose={() => {}} onDismiss={dismissed} />,
      { first: false },
    );
    expect(screen.getByText('Set wallpaper')).toBeTruthy();

    await pressBack();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['home', 'page']);
  });

  it.each(['Sharing', 'Setting wallpaper'])('with "%s" up, does nothing', async (message) => {
    // A dialog of its own, passed to the host, keeps this test apart from the shared
    // `progressDialog`.
    const dialog = createProgressDialog();
    const { routes } = await onPage(() => <ProgressDialogHost dialog={dialog} />, {
      first: false,
    });
    // The promise from `show` resolves once the host reports the dialog as drawn.
    await act(() => dialog.show(message));
    expect(screen.getByText(message)).toBeTruthy();

    await pressBack();
    // The host gives its dialog no way to cancel, so the press has to be used up without effect.
    // Passed on, it would pop the page under the work still running.
    expect(dialog.isShowing).toBe(true);
    expect(screen.getByText(message)).toBeTruthy();
    expect(routes()).toEqual(['home', 'page']);
    expect(leaves).not.toHaveBeenCalled();
    await act(() => dialog.hide());
  });

  it("on a web page, leaves the page: the web view's own history is not consulted", async () => {
    // The phone's web view, as far as drawing it needs; no page can load here.
    const nativeModules = NativeModules as Record<string, unknown>;
    // `??=` fills the module in only where none is registered, so an existing one is kept.
    nativeModules.RNCWebViewModule ??= {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier: () => {},
    };
    const { navigator, routes } = await renderApp();
    // Waits until the first page is drawn, so that the navigator is mounted before a route is
    // pushed from outside.
    await screen.findByRole('button', { name: 'Open navigation menu' });
    await act(() => pushRoute(navigator, customPageRoute));
    expect(await screen.findByRole('header', { name: 'Mensagens' })).toBeTruthy();

    await pressBack();
    expect(routes()).toEqual([testDefinition.initialRoute]);
    expect(leaves).not.toHaveBeenCalled();
  });
});
