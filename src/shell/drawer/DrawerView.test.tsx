/*
 * Tests the navigation drawer in two ways. Most cases draw the whole app, press the real menu
 * button and rows, and then read the route stack, the recorded registry requests or the
 * accessibility focus events. The theme cases call `drawerTheme` directly, or draw `DrawerView` on
 * its own under a given theme. The recorders are shared by all cases, so a case that counts calls
 * clears its mock just before the step it measures.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { aboutPageRoute, vesperlyRoute } from '../../definition/buildAppDefinition';
import secondApp from '../../definition/document/fixtures/secondApp.json';
import { loadAppDefinitionOrThrow } from '../../definition/document/loadAppDefinition';
import { argbToCss, withOpacity } from '../../lib/color';
import { recordNavigations } from '../../testSupport/recordNavigations';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { createPageScreens } from '../../pageScreens';
import { AppRoot } from '../AppRoot';
import type { AppNavigator } from '../routeNavigation';
import { renderInStack, testDefinition } from '../../testSupport/testNavigation';
import type { DrawerControl } from '../frame/drawerContext';
import { PageThemeProvider } from '../frame/pageThemeContext';
import { IconGlyph } from '../IconGlyph';
import { DrawerView } from './DrawerView';

// Counts the rows' icons drawn; each is drawn as it is.
jest.mock('../IconGlyph', () => {
  // Only `IconGlyph` is wrapped, and the wrapper calls the real one, so icons still appear while
  // `mock.calls` keeps the props of each draw. Jest lifts this call above the imports, which is
  // why the real module is fetched inside the factory.
  const actual = jest.requireActual<typeof import('../IconGlyph')>('../IconGlyph');
  return { ...actual, IconGlyph: jest.fn(actual.IconGlyph) };
});
import { drawerTheme } from './drawerTheme';

const pageScreens = createPageScreens(testBuildConfig);

const member = recordNavigations();

/**
 * Only its default theme is used below; the rows come from `testDefinition` in every case.
 */
const secondDefinition = loadAppDefinitionOrThrow(secondApp, testBuildConfig);

/**
 * Enough for the colour cases, which neither open nor close the drawer.
 */
const inertControl: DrawerControl = {
  open: () => {},
  close: () => {},
  setOpener: () => {},
  setFirstRow: () => {},
};

async function renderDashboard() {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(
    <AppRoot definition={testDefinition} screens={pageScreens} navigatorKey={navigator} />,
  );
  // A function rather than a value, so each call reads the stack as it is then. It gives undefined
  // while the navigator has no state yet.
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name);
  const opener = await screen.findByRole('button', { name: 'Open navigation menu' });
  return { routes, opener };
}

async function openDrawer() {
  const rendered = await renderDashboard();
  await act(async () => fireEvent.press(rendered.opener));
  return rendered;
}

/**
 * The labels of the views that were sent a focus event, oldest first. A view without a label stays
 * in the list as undefined, so an unexpected move still breaks an exact comparison. Calls add up
 * until the mock is cleared.
 */
const focusMoves = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(
      ([view]) => (view as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel,
    );

describe('the drawer', () => {
  // `splice(0)` empties the list in place, so `member` keeps the same array from case to case.
  beforeEach(() => member.asked.splice(0));

  it('lists the pages in order, then About, as the links of a navigation region', async () => {
    await openDrawer();
    const panel = screen.getByLabelText('Navigation menu');
    expect(panel).toHaveProp('role', 'navigation');
    // The query covers the whole screen and answers in tree order, so the exact list below checks
    // the order of the rows and also that no other link can be reached while the drawer is open.
    const rows = screen.getAllByRole('link').map((row) => row.props.accessibilityLabel);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(panel).toContainElement(screen.getByRole('link', { name: 'About' }));
    expect(rows).toEqual([
      'Dashboard',
      'Vesperly',
      'Meu Amor',
      'Mensagens',
      'Nossos aplicativos',
      'About',
    ]);
  });

  it('opens a page row through the registry, above the page it was opened on', async () => {
    const { routes } = await openDrawer();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Vesperly' })));
    // Comparing the whole stack shows that the first page stays underneath instead of being
    // replaced.
    await waitFor(() => expect(routes()).toEqual([testDefinition.initialRoute, vesperlyRoute]));
    expect(member.asked).toEqual([vesperlyRoute]);
  });

  it('opens About directly, without asking the registry', async () => {
    const { routes } = await openDrawer();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'About' })));
    // Read without `waitFor`: the page must be on the stack as soon as the press has settled.
    expect(routes()).toEqual([testDefinition.initialRoute, aboutPageRoute]);
    expect(member.asked).toEqual([]);
  });

  it('is out of reach of the screen reader while closed, and the page behind it while open', async () => {
    const { opener } = await renderDashboard();
    // A closed drawer is mounted but hidden. The default queries miss its row, while the one that
    // includes hidden elements finds it; without that last check, a drawer that was not drawn at
    // all would pass too.
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Vesperly' })).toBeNull();
    expect(
      screen.getByRole('link', { name: 'Vesperly', includeHiddenElements: true }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(opener));
    expect(screen.getByRole('link', { name: 'Vesperly' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('takes the focus to its first row as it opens and back to its button as it closes', async () => {
    const { opener } = await renderDashboard();
    // The page's own focus moves (to its title) are done by now.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await act(async () => fireEvent.press(opener));
    expect(focusMoves()).toEqual(['Dashboard']);
    await act(async () => fireEvent.press(screen.getByLabelText('Close drawer')));
    // The mock is not cleared between the two presses, so the opening move is still first in the
    // list.
    expect(focusMoves()).toEqual(['Dashboard', 'Open navigation menu']);
  });

  it('draws its rows once: opening and closing it slides what is drawn', async () => {
    const { opener } = await renderDashboard();
    // An item without a page adds false to the set. Any glyph drawn with one of these icons is
    // counted, wherever on the screen it is.
    const rowIcons = new Set(
      testDefinition.drawer.items.map((item) => 'page' in item && item.page.icon),
    );
    const rowsDrawn = () =>
      jest.mocked(IconGlyph).mock.calls.filter(([props]) => rowIcons.has(props.icon)).length;
    // Shows that the filter matches something; otherwise the zero at the end would prove nothing.
    expect(rowsDrawn()).toBeGreaterThan(0);
    jest.mocked(IconGlyph).mockClear();
    await act(async () => fireEvent.press(opener));
    expect(screen.getByLabelText('Navigation menu')).toBeVisible();
    await act(async () => fireEvent.press(screen.getByLabelText('Close drawer')));
    expect(rowsDrawn()).toBe(0);
  });

  it('leaves the focus with the page it opens', async () => {
    const { routes } = await openDrawer();
    // Opening has already moved the focus to the first row; that move must not count against the
    // page opened next.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'About' })));
    expect(routes()).toEqual([testDefinition.initialRoute, aboutPageRoute]);
    expect(focusMoves()).toEqual([]);
  });

  it.each([
    ['this app', testDefinition.defaultTheme, 0x3dffffff],
    ['a second app', secondDefinition.defaultTheme, 0x3d1b1b1b],
  ])(
    'of %s is drawn with a translucent divider and the page text styles',
    (_, current, divider) => {
      const theme = drawerTheme(testDefinition.drawer, current);
      // The divider is the scheme's `onBackground` at 0.24 opacity: 0.24 × 255 is about 61, or
      // 0x3d, in front of ffffff for this app and 1b1b1b for the second.
      expect(theme.dividerTheme).toEqual({ color: divider, thickness: 0.75, indent: 15 });
      // `toBe` asks for the very same object: the drawer theme hands on the page's text styles
      // instead of copying them.
      expect(theme.textTheme).toBe(current.textTheme);
      expect(theme.primaryTextTheme.headline5).toBe(current.primaryTextTheme.headline5);
      expect(theme.primaryTextTheme.subtitle1).toBe(current.primaryTextTheme.subtitle1);
      expect(theme.iconTheme).toBe(current.iconTheme);
    },
  );

  // Drawn from this app's rows: the colours are the theme's alone.
  it.each([
    ['this app', testDefinition.defaultTheme],
    ['a second app', secondDefinition.defaultTheme],
  ])("in the theme of %s takes its colours from that theme's scheme", async (_, current) => {
    const scheme = current.colorScheme;
    // With no app frame around it the view is not hidden, so the queries below find it without a
    // press to open it.
    await renderInStack({
      drawer: () => (
        <PageThemeProvider value={current}>
          <DrawerView drawer={testDefinition.drawer} control={inertControl} />
        </PageThemeProvider>
      ),
    });
    expect(screen.getByLabelText('Navigation menu')).toHaveStyle({
      backgroundColor: argbToCss(scheme.background),
    });
    expect(screen.getByTestId('drawer-header')).toHaveStyle({
      backgroundColor: argbToCss(scheme.primary),
    });
    expect(screen.getByTestId('drawer-about-icon')).toHaveStyle({
      color: argbToCss(scheme.primaryVariant),
    });
    expect(screen.getByTestId('drawer-bottom-divider')).toHaveStyle({
      backgroundColor: argbToCss(scheme.onBackground),
    });
    // Two dividers share one colour role: the bottom one is solid, this one has 24 percent of its
    // opacity.
    expect(screen.getByTestId('drawer-divider')).toHaveStyle({
      backgroundColor: argbToCss(withOpacity(scheme.onBackground, 0.24)),
    });
  });

  it("is tried in a second scheme unlike this app's", () => {
    // The second app's colours must differ from this app's for the drawing above to tell.
    const ours = testDefinition.defaultTheme.colorScheme;
    const theirs = secondDefinition.defaultTheme.colorScheme;
    // These are the roles the colour case checks. If one had the same value in both schemes, a
    // colour fixed to this app's value would pass there unnoticed, so a role added to that case
    // belongs in this list too.
    for (const role of ['background', 'primary', 'primaryVariant', 'onBackground'] as const) {
      expect(theirs[role]).not.toBe(ours[role]);
    }
  });
});
