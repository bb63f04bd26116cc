/*
 * Mounts the whole app root with the test build's definition and page screens, then checks the
 * drawn headers against the navigator's own route state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';

import { aboutPageRoute, buildAppDefinition } from '../definition/buildAppDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { createPageScreens } from '../pageScreens';
import { AppRoot } from './AppRoot';
import { MissingRouteError, pushRoute, type AppNavigator } from './routeNavigation';
import { StoreListingHolder } from './StoreListingHolder';

const pageScreens = createPageScreens(testBuildConfig);

const definition = buildAppDefinition(testBuildConfig);

async function renderApp() {
  // The root uses this reference instead of making its own, so a test can read the route stack and
  // push pages from outside the tree.
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(<AppRoot definition={definition} screens={pageScreens} navigatorKey={navigator} />);
  return navigator;
}

describe('the app root', () => {
  it('opens on the dashboard with no page below it and holds the store listing', async () => {
    const navigator = await renderApp();
    expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeTruthy();
    const state = navigator.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual([definition.initialRoute]);
    expect(navigator.canGoBack()).toBe(false);
    // The root's state initializer fills the holder during the first render; toBe asks for the
    // very same object, not an equal one.
    expect(StoreListingHolder.value).toBe(definition.storeListing);
  });

  it('pushes a page by its route and refuses a route it does not have', async () => {
    const navigator = await renderApp();
    await screen.findByRole('header', { name: 'Dashboard' });
    // The push changes the navigator's state, so act lets the new page render before the header is
    // looked up.
    await act(() => pushRoute(navigator, aboutPageRoute));
    expect(await screen.findByRole('header', { name: 'About' })).toBeTruthy();
    expect(() => pushRoute(navigator, '/nowhere')).toThrow(MissingRouteError);
    expect(() => pushRoute(navigator, '/nowhere')).toThrow(
      'Could not find a page for route "/nowhere" in the route table',
    );
    // Checked after both refused pushes: a throw must leave the stack as it was, with two routes.
    expect(navigator.getRootState()?.routes.map((r) => r.name)).toEqual([
      definition.initialRoute,
      aboutPageRoute,
    ]);
  });
});
