/*
 * Draws the whole app and checks its navigation drawer from the outside: which rows it lists,
 * where they lead, what a screen reader can reach and where the focus goes. `renderDashboard`
 * leaves the drawer closed and returns its button; `openDrawer` goes on to press it. Page rows and
 * About are told apart by `member.asked`, the record of routes asked of the registry. Focus is
 * followed through the mocked accessibility call, cleared before the moves that count. The last
 * test draws nothing and looks at the drawer's theme alone.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { aboutPageRoute, vesperlyRoute } from '../../definition/buildAppDefinition';
import { recordNavigations } from '../../testSupport/recordNavigations';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { createPageScreens } from '../../pageScreens';
import { AppRoot } from '../AppRoot';
import type { AppNavigator } from '../routeNavigation';
import { testDefinition } from '../../testSupport/testNavigation';
import { drawerTheme } from './drawerTheme';

const pageScreens = createPageScreens(testBuildConfig);

const member = recordNavigations();

async function renderDashboard() {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(
    <AppRoot definition={testDefinition} screens={pageScreens} navigatorKey={navigator} />,
  );
  // A function, so that each call reads the stack as it stands at that moment.
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name);
  // Waiting for the button also waits for the first page to be drawn.
  const opener = await screen.findByRole('button', { name: 'Open navigation menu' });
  return { routes, opener };
}

async function openDrawer() {
  const rendered = await renderDashboard();
  await act(async () => fireEvent.press(rendered.opener));
  return rendered;
}

/**
 * Other kinds of event are left out. A view without a label still adds an `undefined` to the list,
 * so an unexpected move cannot pass unnoticed.
 */
const focusMoves = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(
      ([view]) => (view as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel,
    );

describe('the drawer', () => {
  // The record is shared by all tests here. `splice(0)` empties the same array in place, so other
  // holders of it see it emptied too.
  beforeEach(() => member.asked.splice(0));

  it('lists the pages in order, then About, as the links of a navigation region', async () => {
    await openDrawer();
    const panel = screen.getByLabelText('Navigation menu');
    expect(panel).toHaveProp('role', 'navigation');
    // Rows come back in tree order, so comparing the whole list checks the order as well as the
    // names.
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
    await waitFor(() => expect(routes()).toEqual([testDefinition.initialRoute, vesperlyRoute]));
    // A single entry shows that one press asked the registry once.
    expect(member.asked).toEqual([vesperlyRoute]);
  });

  it('opens About directly, without asking the registry', async () => {
    const { routes } = await openDrawer();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'About' })));
    expect(routes()).toEqual([testDefinition.initialRoute, aboutPageRoute]);
    expect(member.asked).toEqual([]);
  });

  it('is out of reach of the screen reader while closed, and the page behind it while open', async () => {
    const { opener } = await renderDashboard();
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Vesperly' })).toBeNull();
    // The default query skips hidden elements and this one includes them. Together they show that
    // a closed drawer's rows are mounted but hidden, which a null result alone would not tell.
    expect(
      screen.getByRole('link', { name: 'Vesperly', includeHiddenElements: true }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(opener));
    expect(screen.getByRole('link', { name: 'Vesperly' })).toBeTruthy();
    // The page's button is hidden in its turn while the drawer is open, so the default query no
    // longer finds it.
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('takes the focus to its first row as it opens and back to its button as it closes', async () => {
    const { opener } = await renderDashboard();
    // The page's own focus moves (to its title) are done by now.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await act(async () => fireEvent.press(opener));
    expect(focusMoves()).toEqual(['Dashboard']);
    await act(async () => fireEvent.press(screen.getByLabelText('Close drawer')));
    // The calls are not cleared between the two presses, so the list grows: opening adds the first
    // row, closing adds the button.
    expect(focusMoves()).toEqual(['Dashboard', 'Open navigation menu']);
  });

  it('leaves the focus with the page it opens', async () => {
    const { routes } = await openDrawer();
    // Cleared after the opening, whose move to the first row must not count. The empty list below
    // then means that choosing a row did not send the focus back to the drawer's button.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'About' })));
    expect(routes()).toEqual([testDefinition.initialRoute, aboutPageRoute]);
    expect(focusMoves()).toEqual([]);
  });

  it('is drawn with a translucent divider and the page text styles', () => {
    const theme = drawerTheme(testDefinition.drawer, testDefinition.defaultTheme);
    // The divider is compared by value, but the text styles with `toBe`: the drawer theme has to
    // hand on the very objects of the default theme, and an equal copy would fail.
    expect(theme.dividerTheme).toEqual({ color: 0x3dffffff, thickness: 0.75, indent: 15 });
    expect(theme.textTheme).toBe(testDefinition.defaultTheme.textTheme);
    expect(theme.primaryTextTheme.headline5).toBe(
      testDefinition.defaultTheme.primaryTextTheme.headline5,
    );
  });
});
