/*
 * Renders the whole app root on the test definition, so that the dashboard body runs with its real
 * frame, providers and navigator. The shared helper waits for the grid, reports a width to it and
 * returns a reader of the route stack. One test reads the grid's order and checks that a rebuild
 * reuses the resolved components; the other taps a tile and follows the navigation.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dashboardRoute, vesperlyRoute } from '../../definition/buildAppDefinition';
import type { DashboardPage } from '../../definition/model/PageDefinition';
import { recordNavigations } from '../../testSupport/recordNavigations';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { createPageScreens } from '../../pageScreens';
import { AppRoot } from '../../shell/AppRoot';
import type { AppNavigator } from '../../shell/routeNavigation';
import { testDefinition } from '../../testSupport/testNavigation';

const pageScreens = createPageScreens(testBuildConfig);
const member = recordNavigations();

const dashboard = testDefinition.moduleForRoute(dashboardRoute)!.page as DashboardPage;

async function renderDashboard() {
  const navigator: AppNavigator = createNavigationContainerRef();
  const rendered = await render(
    <AppRoot definition={testDefinition} screens={pageScreens} navigatorKey={navigator} />,
  );
  const grid = await screen.findByTestId('dashboard-grid');
  // The test renderer lays nothing out: give the grid its width.
  await act(async () =>
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 0, x: 0, y: 0 } } }),
  );
  // A function, so each call reads the navigator's current stack; it gives undefined while there
  // is no root state.
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name);
  return { ...rendered, routes };
}

describe('the dashboard body', () => {
  it('draws the entries in definition order and resolves them once across builds', async () => {
    const { rerender } = await renderDashboard();
    // Read after the first render, during which the body resolves the page's components.
    const list = dashboard.resolvedComponents;
    // Name each component by its label, or its text for a heading, in the grid's tree order.
    const grid = screen.getByTestId('dashboard-grid');
    const names: unknown[] = [];
    // Walks depth first, parents before children, and stops at a named node so that text inside a
    // labelled card is not listed again. Empty labels do not count as names.
    const walk = (node: ReturnType<typeof screen.getByTestId>) => {
      if (typeof node.props.accessibilityLabel === 'string' && node.props.accessibilityLabel) {
        names.push(node.props.accessibilityLabel);
        return;
      }
      // A string type marks a host element, so a component passing the same role down cannot add
      // the heading twice.
      if (node.props.role === 'heading' && typeof node.type === 'string') {
        names.push(node.props.children);
        return;
      }
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(grid);
    expect(names).toEqual([
      'DashboardCard',
      'Nossos App',
      'Vesperly',
      'Meu Amor',
      'Extra',
      'Mensagens',
      'Play Console',
      'Nossos aplicativos',
    ]);

    await rerender(<AppRoot definition={testDefinition} screens={pageScreens} />);
    // Compares identity: a list resolved anew would have equal entries but be another array.
    expect(dashboard.resolvedComponents).toBe(list);
  });

  it('opens a tile through the registry with the dashboard below; the header card has no tap', async () => {
    const { routes } = await renderDashboard();
    // The card is drawn, as the order test shows, but has no button role.
    expect(screen.queryByRole('button', { name: 'DashboardCard' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vesperly' })));
    // Both routes in this order mean the tile's page was pushed on top and did not replace the
    // dashboard.
    await waitFor(() => expect(routes()).toEqual([dashboardRoute, vesperlyRoute]));
    expect(member.asked).toEqual([vesperlyRoute]);
  });
});
