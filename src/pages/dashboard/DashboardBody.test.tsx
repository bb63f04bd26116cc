/*
 * Mounts the app shell with the real page screens and checks the dashboard by what it draws and
 * which routes it opens. Each test first awaits one shared helper, which renders the app and waits
 * for the grid, then acts on the global screen object. The page definition, the navigation
 * recorder and the counting card mock are shared by all the tests, so the draw count has to be
 * cleared before it is read.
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
import { DashboardCardView } from './DashboardCardView';

// Counts the cards' drawings; each is drawn as it is.
jest.mock('./DashboardCardView', () => {
  const actual = jest.requireActual<typeof import('./DashboardCardView')>('./DashboardCardView');
  // The spread keeps the module's other exports real, captionStylesOf among them.
  return { ...actual, DashboardCardView: jest.fn(actual.DashboardCardView) };
});

const pageScreens = createPageScreens(testBuildConfig);
const member = recordNavigations();

const dashboard = testDefinition.moduleForRoute(dashboardRoute)!.page as DashboardPage;

async function renderDashboard() {
  const navigator: AppNavigator = createNavigationContainerRef();
  const rendered = await render(
    <AppRoot definition={testDefinition} screens={pageScreens} navigatorKey={navigator} />,
  );
  // A grid laid out by measurement draws no items while its width is 0, so they appear only after
  // the layout event below.
  const grid = await screen.findByTestId('dashboard-grid');
  // The test renderer lays nothing out: give the grid its width.
  await act(async () =>
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 0, x: 0, y: 0 } } }),
  );
  // Read at call time, so a call after a press sees the new stack.
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name);
  return { ...rendered, routes };
}

describe('the dashboard body', () => {
  it('draws the entries in definition order and resolves them once across builds', async () => {
    const { rerender } = await renderDashboard();
    // Held for an identity check: an equal list resolved anew would fail the toBe below.
    const list = dashboard.resolvedComponents;
    // Name each component by its label, or its text for a heading, in the grid's tree order.
    const grid = screen.getByTestId('dashboard-grid');
    const names: unknown[] = [];
    // Depth first, stopping at a named node, so a card's caption is not listed again after its
    // label. An empty label falls through to the children.
    const walk = (node: ReturnType<typeof screen.getByTestId>) => {
      if (typeof node.props.accessibilityLabel === 'string' && node.props.accessibilityLabel) {
        names.push(node.props.accessibilityLabel);
        return;
      }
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
    expect(dashboard.resolvedComponents).toBe(list);
  });

  it('opens a tile through the registry with the dashboard below; the header card has no tap', async () => {
    const { routes } = await renderDashboard();
    // Without an onTap the card takes the image role, so no button is found.
    expect(screen.queryByRole('button', { name: 'DashboardCard' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vesperly' })));
    // The tile opens its page through whenTapAnswered, so the route may change after the press
    // returns.
    await waitFor(() => expect(routes()).toEqual([dashboardRoute, vesperlyRoute]));
    expect(member.asked).toEqual([vesperlyRoute]);
  });

  it('shadows its header once the grid scrolls from its top, without drawing the cards again', async () => {
    await renderDashboard();
    // The app bar's own view, round its title: its style carries the shadow.
    const shadow = () => {
      let view: { props: Record<string, unknown>; parent: unknown } | null = screen.getByText(
        dashboard.title,
      );
      while (view !== null && view.props.accessibilityRole !== 'toolbar') {
        view = view.parent as typeof view;
      }
      // Without a toolbar ancestor this is undefined, which fails both shadow checks below, the
      // negated one too.
      return view?.props.style;
    };
    // Drops the first render's calls but keeps the drawing; only calls caused by scrolling count
    // from here.
    jest.mocked(DashboardCardView).mockClear();
    const scrolled = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 2000 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        }),
      );
    await scrolled(120);
    // An offset of 120 is above 0 and sets the scrolled state; 0 clears it. Searching the
    // serialised style finds the key at any nesting.
    expect(JSON.stringify(shadow())).toContain('boxShadow');
    await scrolled(0);
    expect(JSON.stringify(shadow())).not.toContain('boxShadow');
    expect(DashboardCardView).not.toHaveBeenCalled();
  });
});
