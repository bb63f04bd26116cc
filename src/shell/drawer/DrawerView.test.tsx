import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AdManager } from '../../ads/AdManager';
import { adRegistry } from '../../ads/AdRegistry';
import { aboutPageRoute, vesperlyRoute } from '../../app/buildAppDefinition';
import type { PageDefinition } from '../../app/model/PageDefinition';
import { testBuildConfig } from '../../app/testBuildConfig';
import { createPageScreens } from '../../pageScreens';
import { AppRoot } from '../AppRoot';
import type { AppNavigator } from '../routeNavigation';
import { testDefinition } from '../testNavigation';
import { drawerTheme } from './drawerTheme';

const pageScreens = createPageScreens(testBuildConfig);

class RecordingMember extends AdManager {
  readonly asked: string[] = [];
  beforeNavigation(page: PageDefinition): boolean {
    this.asked.push(page.route);
    return false;
  }
}

const member = new RecordingMember();
adRegistry.register(member);

async function openDrawer() {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(
    <AppRoot definition={testDefinition} screens={pageScreens} navigatorKey={navigator} />,
  );
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' })),
  );
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name);
  return { routes };
}

describe('the drawer', () => {
  beforeEach(() => member.asked.splice(0));

  it('lists the pages in order, then About', async () => {
    await openDrawer();
    const rows = screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);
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
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Vesperly' })));
    await waitFor(() => expect(routes()).toEqual([testDefinition.initialRoute, vesperlyRoute]));
    expect(member.asked).toEqual([vesperlyRoute]);
  });

  it('opens About directly, without asking the registry', async () => {
    const { routes } = await openDrawer();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'About' })));
    expect(routes()).toEqual([testDefinition.initialRoute, aboutPageRoute]);
    expect(member.asked).toEqual([]);
  });

  it('is drawn with a translucent divider and the page text styles', () => {
    const theme = drawerTheme(testDefinition.drawer, testDefinition.defaultTheme);
    expect(theme.dividerTheme).toEqual({ color: 0x3dffffff, thickness: 0.75, indent: 15 });
    expect(theme.textTheme).toBe(testDefinition.defaultTheme.textTheme);
    expect(theme.primaryTextTheme.headline5).toBe(
      testDefinition.defaultTheme.primaryTextTheme.headline5,
    );
  });
});
