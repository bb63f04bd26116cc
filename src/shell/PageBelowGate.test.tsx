/*
 * Renders the whole app from a two-entry history, the first route under the about page, and checks
 * when the lower page's header appears. One case lets the idle wait run out; the other goes back
 * before it does. Both rest on fake timers, so the wait passes only when a test advances it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { aboutPageRoute, buildAppDefinition } from '../definition/buildAppDefinition';
import { createPageScreens } from '../pageScreens';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { AppRoot } from './AppRoot';
import { resetPagesBelow } from './PageBelowGate';

const definition = buildAppDefinition(testBuildConfig);
const pageScreens = createPageScreens(testBuildConfig);
/**
 * Hidden elements are included because a covered page may be left out of role queries, and its
 * absence would then prove nothing.
 */
const dashboardTitle = { name: 'Dashboard', includeHiddenElements: true } as const;

describe('pages an address opens below the one on top', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The gate's state is module-wide: left due by the first case, it would let the second draw
    // the dashboard at once.
    resetPagesBelow();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draw nothing until the app is up and idle, then draw whole; the page on top draws at once', async () => {
    await render(
      <AppRoot
        definition={definition}
        screens={pageScreens}
        initialState={{
          index: 1,
          routes: [{ name: definition.initialRoute }, { name: aboutPageRoute }],
        }}
      />,
    );
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.queryByRole('header', dashboardTitle)).toBeNull();
    await act(async () => {
      // Matches the gate's 1000 ms idle fallback.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('header', dashboardTitle)).toBeTruthy();
  });

  it('draw at once when they come on top before then', async () => {
    const navigator = createNavigationContainerRef();
    await render(
      <AppRoot
        definition={definition}
        screens={pageScreens}
        navigatorKey={navigator}
        initialState={{
          index: 1,
          routes: [{ name: definition.initialRoute }, { name: aboutPageRoute }],
        }}
      />,
    );
    expect(screen.queryByRole('header', dashboardTitle)).toBeNull();
    // No time is advanced, so coming on top is what opens the gate.
    await act(() => navigator.goBack());
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
  });
});
