/*
 * Tests the bar that offers a new version, first on its own and then inside the overlay that
 * delays and loads it. A fake update source records the calls made to it and lets the test
 * announce a version, so the order of starting, showing and applying can be checked. The overlay
 * tests run on fake timers and swap in their own connection, bar loader and reload where the bar's
 * code cannot be fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { argbToCss } from '../lib/color';
import { retryingLoad } from '../lib/retryingLoad';
import { ValueHolder } from '../lib/StateHolder';
import type { AppUpdates } from '../platform/AppUpdates';
import type { ConnectionKind, Connectivity } from '../platform/connectivity/Connectivity';
import { AppUpdateBar } from './AppUpdateBar';
import { AppUpdateOverlay } from './AppUpdateOverlay';
import { toPaperTheme } from './paperTheme';
import { testDefinition } from '../testSupport/testNavigation';

/** Updates as the browser's worker delivers them, driven by the test. */
function testUpdates() {
  // One list for both calls, so a test checks their order as well as their number.
  const calls: string[] = [];
  const readiness = new ValueHolder(false);
  const updates: AppUpdates & { arrive(): void } = {
    readiness,
    start: () => calls.push('start'),
    applyNow: () => calls.push('applyNow'),
    // Only flips the readiness; it is not recorded, so the list holds nothing but what the
    // components called.
    arrive: () => readiness.set(true),
  };
  return { updates, calls };
}

describe('the new-version bar', () => {
  it('starts the updates, shows nothing until a version is ready, then offers RELOAD', async () => {
    const { updates, calls } = testUpdates();
    await render(
      <PaperProvider>
        <AppUpdateBar updates={updates} />
      </PaperProvider>,
    );
    expect(calls).toEqual(['start']);
    expect(screen.queryByText('A new version is available')).toBeNull();

    // Wrapped in act so that the render caused by the readiness change is finished before the
    // screen is read.
    await act(async () => {
      updates.arrive();
    });
    expect(screen.getByText('A new version is available')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'RELOAD' }));
    expect(calls).toEqual(['start', 'applyNow']);
  });

  it("is drawn in the app's theme as the library draws a message bar in it", async () => {
    const theme = testDefinition.defaultTheme;
    const { updates } = testUpdates();
    // The version is ready before the first render, so the bar has to read the current readiness
    // and not just wait for a change.
    updates.arrive();
    await render(
      <PaperProvider theme={toPaperTheme(theme)}>
        <AppUpdateBar updates={updates} />
      </PaperProvider>,
    );
    const scheme = theme.colorScheme;
    const message = screen.getByText('A new version is available');
    // The colours are swapped against the page: text in the surface colour on a bar in the
    // on-surface colour.
    expect(message).toHaveStyle({ color: argbToCss(scheme.surface) });
    // The bar is the message's own box.
    expect(message.parent).toHaveStyle({ backgroundColor: argbToCss(scheme.onSurface) });
    expect(screen.getByText('RELOAD')).toHaveStyle({ color: argbToCss(scheme.secondary) });
  });

  it('stays up however long nobody takes it', async () => {
    jest.useFakeTimers();
    try {
      const { updates } = testUpdates();
      updates.arrive();
      await render(
        <PaperProvider>
          <AppUpdateBar updates={updates} />
        </PaperProvider>,
      );
      // Past any hiding time, then past the bar's own hiding animation.
      await act(async () => {
        jest.advanceTimersByTime(10 * 60 * 1000);
      });
      // A separate act lets React render what the first ten minutes caused; a hiding animation
      // begun by that render would then get its own second to finish.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('A new version is available')).toBeOnTheScreen();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('the place of the new-version bar', () => {
  it('starts the updates only a while after the app first goes idle', async () => {
    jest.useFakeTimers();
    try {
      const { updates, calls } = testUpdates();
      // Readiness is set from the outset, so the delay alone keeps the bar away at first.
      updates.arrive();
      await render(
        <PaperProvider>
          <AppUpdateOverlay updates={updates} />
        </PaperProvider>,
      );
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      // Nothing has started after 2 seconds; by 4 seconds in total it has. The tests below advance
      // 4000 ms at once to get past the same wait.
      expect(calls).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(calls).toEqual(['start']);
      expect(screen.getByText('A new version is available')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the new-version bar whose code fails to download', () => {
  /** A connection the test turns off and on, reported as the platform's is. */
  function testConnectivity(): Connectivity & { set(kind: ConnectionKind): void } {
    let kind: ConnectionKind = 'none';
    const listeners = new Set<(kind: ConnectionKind) => void>();
    return {
      subscribe: (listener) => {
        listeners.add(listener);
        // A new subscriber hears the current kind at once, here 'none', before any change happens.
        listener(kind);
        return () => listeners.delete(listener);
      },
      set: (next) => {
        kind = next;
        // Listeners are told even if the kind is the same as before, which lets the test below
        // report 'none' twice.
        listeners.forEach((listener) => listener(next));
      },
    };
  }

  it('draws nothing while offline, and loads once the connection is back', async () => {
    jest.useFakeTimers();
    let offline = true;
    // Reads the flag at each call, so the same loader fails at first and succeeds once the flag is
    // cleared.
    const loadBar = retryingLoad(async () => {
      if (offline) throw new Error('Loading chunk AppUpdateBar failed');
      return AppUpdateBar;
    });
    try {
      const { updates, calls } = testUpdates();
      updates.arrive();
      const network = testConnectivity();
      await render(
        <PaperProvider>
          <AppUpdateOverlay updates={updates} connectivity={network} loadBar={loadBar} />
        </PaperProvider>,
      );
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      // The bar calls start when it is drawn, as the first test shows, so an empty list after the
      // full wait means it was not drawn.
      expect(calls).toEqual([]);
      expect(screen.queryByText('A new version is available')).toBeNull();

      // Still offline: a change that is no connection tries nothing.
      await act(async () => {
        network.set('none');
      });
      // Cleared before the connection is reported: set calls the listeners synchronously, and a
      // retry begun there would otherwise fail again.
      offline = false;
      await act(async () => {
        network.set('wifi');
      });
      // A single start, although loading was attempted more than once.
      expect(calls).toEqual(['start']);
      expect(screen.getByText('A new version is available')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts the page again on the new version when the host no longer has it', async () => {
    jest.useFakeTimers();
    try {
      const reloads = jest.fn(() => true);
      // Fails on every call, so no retry could bring the bar up and the reload is the one way on.
      const loadBar = retryingLoad<typeof AppUpdateBar>(async () => {
        throw new Error('Loading module /_expo/static/js/web/AppUpdateBar-0.js failed.');
      });
      // Stays at 'none' throughout: the reload has to come without any change of connection.
      const network = testConnectivity();
      await render(
        <PaperProvider>
          <AppUpdateOverlay
            connectivity={network}
            loadBar={loadBar}
            failureOf={async () => 'replaced'}
            reload={reloads}
          />
        </PaperProvider>,
      );
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      // Exactly once, since a repeated reload would keep restarting the page.
      expect(reloads).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('A new version is available')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
