import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { aboutPageRoute, dashboardRoute, vesperlyRoute } from '../../definition/buildAppDefinition';
import { createPageScreens, extraScreens } from '../../pageScreens';
import { endPushTransition } from '../../testSupport/pushTransition';
import { recordNavigations } from '../../testSupport/recordNavigations';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { testDefinition } from '../../testSupport/testNavigation';
import { AppRoot } from '../AppRoot';
import type { AppNavigator } from '../routeNavigation';

const pageScreens = createPageScreens(testBuildConfig);
const member = recordNavigations();

beforeEach(() => {
  member.asked.length = 0;
  // The clock moves only with the test's waits: however slowly the pages draw here, the second
  // tap comes while the push is under way, as a quick finger's does.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

async function renderApp() {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(
    <AppRoot
      definition={testDefinition}
      screens={pageScreens}
      navigatorKey={navigator}
      extraScreens={extraScreens}
    />,
  );
  const grid = await screen.findByTestId('dashboard-grid');
  // The test renderer lays nothing out: give the grid its width.
  await act(async () =>
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 0, x: 0, y: 0 } } }),
  );
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name);
  return { routes };
}

// A page under the top one is hidden from screen readers, not from a finger on its way.
const press = (name: string, role: 'button' | 'link' = 'button') =>
  act(async () =>
    fireEvent.press(screen.getAllByRole(role, { name, includeHiddenElements: true })[0]!),
  );

describe('taps while a page is pushed on the phone', () => {
  it.each([
    { opener: 'a dashboard tile', tap: () => press('Vesperly') },
    {
      opener: 'a drawer row',
      arrange: () => press('Open navigation menu'),
      tap: () => press('Vesperly', 'link'),
    },
  ])('pressed twice on $opener open one page', async ({ arrange, tap }) => {
    const { routes } = await renderApp();
    await arrange?.();
    await tap();
    await waitFor(() => expect(routes()).toEqual([dashboardRoute, vesperlyRoute]));
    // The second tap, while the push is under way.
    await tap();
    expect(routes()).toEqual([dashboardRoute, vesperlyRoute]);
    expect(member.asked).toEqual([vesperlyRoute]);

    // Once the push has ended, a tap is the page's again.
    await endPushTransition();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About' })));
    await waitFor(() => expect(routes()).toEqual([dashboardRoute, vesperlyRoute, aboutPageRoute]));
  });
});
