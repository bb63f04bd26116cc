/*
 * Checks how a list of app bar actions is divided between icon buttons and an overflow menu, and
 * what a press on them does. The division is tested first as a plain function, then the drawn bar
 * inside a test stack whose `routes()` tells which pages are open. Actions that write their label
 * to a log array show which of them ran, while the About action shows a real navigation. The last
 * test follows the focus through the mocked accessibility events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { AboutAction, AppBarAction, aboutRoute } from '../../definition/model/AppBarAction';
import { IconDescriptor } from '../../definition/model/IconDescriptor';
import type { RouteNavigator } from '../../definition/model/RouteNavigator';
import { renderInStack } from '../../testSupport/testNavigation';
import { AppBarActions, splitActions } from './buildActions';

class LoggingAction extends AppBarAction {
  readonly icon = new IconDescriptor(0xe8b6, 'MaterialIcons', 'material_icons');
  constructor(
    readonly menuLabel: string,
    private readonly log: string[],
  ) {
    super();
  }
  run(_navigator: RouteNavigator): void {
    this.log.push(this.menuLabel);
  }
}

const about = new AboutAction();

const named = (log: string[], ...labels: string[]) => labels.map((l) => new LoggingAction(l, log));

describe('app bar actions', () => {
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%s actions show %s icons and %s menu entries', (count, icons, entries) => {
    // The labels differ so that a change of order would show: a count of 4 gives A0 to A3, of
    // which A0 and A1 must stay icons and A2 and A3 must go to the menu.
    const actions = named([], ...Array.from({ length: count }, (_, i) => `A${i}`));
    const split = splitActions(actions);
    expect(split.icons).toEqual(actions.slice(0, icons));
    expect(split.menu).toEqual(actions.slice(icons));
    expect(split.menu).toHaveLength(entries);
  });

  async function renderActions(actions: readonly AppBarAction[]) {
    return renderInStack({
      home: () => <AppBarActions actions={actions} color="white" />,
      [aboutRoute]: () => <Text>About page</Text>,
    });
  }

  it('with three actions draws three icon buttons and no menu', async () => {
    const log: string[] = [];
    await renderActions(named(log, 'One', 'Two', 'Three'));
    // Pressing the middle button shows that an icon runs its own action and not a neighbour's.
    fireEvent.press(screen.getByRole('button', { name: 'Two' }));
    expect(log).toEqual(['Two']);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('with four actions puts the last two in the menu; choosing About there opens About', async () => {
    const log: string[] = [];
    const { routes } = await renderActions([
      ...named(log, 'One', 'Two'),
      about,
      ...named(log, 'Four'),
    ]);
    expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
    // About stands at index 2 of four, so it belongs to the menu and has no button of its own.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(await screen.findByRole('menuitem', { name: 'Four' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'About' })));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(routes()).toEqual(['home', aboutRoute]);
    expect(log).toEqual([]);
  });

  it('the About icon of a single-action bar pushes About above the page', async () => {
    const { routes } = await renderActions([about]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About' })));
    expect(routes()).toEqual(['home', aboutRoute]);
  });

  it('takes the focus into the menu as it opens and back to its button as it closes', async () => {
    const log: string[] = [];
    await renderActions(named(log, 'One', 'Two', 'Three', 'Four'));
    // A recorded call holds a view and an event name. Reading the label from the view's props
    // turns the calls into a list of control names, in the order they got the focus.
    const focusMoves = () =>
      jest
        .mocked(AccessibilityInfo.sendAccessibilityEvent)
        .mock.calls.filter(([, event]) => event === 'focus')
        .map(
          ([view]) =>
            (view as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel,
        );
    // Drops what was recorded while the bar was first drawn, so the lists below hold only the
    // moves of opening and closing.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More options' })));
    expect(focusMoves()).toEqual(['Three']);
    await act(async () => fireEvent.press(screen.getByLabelText('Close menu')));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(focusMoves()).toEqual(['Three', 'More options']);
    // Closing by the backdrop must run no action.
    expect(log).toEqual([]);
  });
});
