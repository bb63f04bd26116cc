/*
 * Takes DeferredView through the ways its download can end: code that arrives, code that cannot be
 * fetched, a chunk the host has replaced, and code that throws as it runs. Each test wraps a
 * loader in retryingLoad, draws it through renderDeferred and reads the screen. The host's answer
 * and the page reload are handed in as props, so nothing here asks a real host or reloads a page.
 * Tests that open the view twice pass the same code object both times, since the loaded value is
 * kept there and not in the view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { retryingLoad } from '../../lib/retryingLoad';
import type { CodeDownloadFailure } from '../../platform/codeDownload';
import { PageThemeProvider } from '../frame/pageThemeContext';
import { testDefinition } from '../../testSupport/testNavigation';
import { DeferredView } from './DeferredView';

/** What the bundler's loader rejects with when a chunk's script cannot be fetched. */
function downloadFailure(): Error {
  const error = new Error('Loading module /_expo/static/js/web/chunk.js failed.');
  // DeferredView shows its retry panel only for errors that isCodeDownloadFailure accepts; one it
  // did not recognise would end in the boundary instead.
  error.name = 'AsyncRequireError';
  return error;
}

/**
 * Turns an error thrown while drawing into fixed text, so a test can tell it from the retry panel.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <Text>boundary caught</Text>;
  }
}

/** How the host answers for a chunk that failed, and whether the page may load again. */
interface Host {
  failure?: CodeDownloadFailure;
  reloads?: () => boolean;
}

/**
 * With the defaults the reload is not called: DeferredView turns to it only when the failure is
 * 'replaced'.
 */
function renderDeferred(
  code: ReturnType<typeof retryingLoad<string>>,
  { failure = 'unreachable', reloads = () => true }: Host = {},
) {
  return render(
    <PaperProvider>
      <PageThemeProvider value={testDefinition.defaultTheme}>
        <Boundary>
          <DeferredView
            code={code}
            fallback={<Text>downloading</Text>}
            failureMessage="Failed to download this page."
            failureOf={async () => failure}
            reload={reloads}
          >
            {(loaded) => <Text>{`shows ${loaded}`}</Text>}
          </DeferredView>
        </Boundary>
      </PageThemeProvider>
    </PaperProvider>,
  );
}

describe('a view whose code is downloaded on demand', () => {
  // Gives console.error back after the test that silences it.
  afterEach(() => jest.restoreAllMocks());

  it('stands in while downloading, then draws, and draws at once when opened again', async () => {
    const code = retryingLoad(() => Promise.resolve('the grid'));
    const first = await renderDeferred(code);
    expect(await screen.findByText('shows the grid')).toBeTruthy();
    await first.unmount();
    // The second view starts as 'ready' because code.loaded() already returns the string.
    await renderDeferred(code);
    // No stand-in on the way: the code is here already.
    expect(screen.getByText('shows the grid')).toBeTruthy();
  });

  it('offers to try again after a failed download, and tries again when opened anew', async () => {
    // One answer per attempt: the first opening and the press on "Try again" fail, the second
    // opening succeeds, hence the counts 2 and then 3 below.
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(downloadFailure())
      .mockRejectedValueOnce(downloadFailure())
      .mockResolvedValue('the page');
    const code = retryingLoad(load);

    const first = await renderDeferred(code);
    expect(await screen.findByRole('heading', { name: 'Network error' })).toBeTruthy();
    expect(screen.getByText('Failed to download this page.')).toBeTruthy();
    expect(screen.queryByText('boundary caught')).toBeNull();
    // The press puts the view back to 'loading', which runs its effect, and so the loader, once
    // more.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByRole('heading', { name: 'Network error' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await first.unmount();

    // The page opened again, back online.
    await renderDeferred(code);
    expect(await screen.findByText('shows the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads the page again on the new version when the host no longer has the chunk', async () => {
    const reloads = jest.fn(() => true);
    const load = jest.fn<Promise<string>, []>().mockRejectedValue(downloadFailure());
    await renderDeferred(retryingLoad(load), { failure: 'replaced', reloads });
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    // The stand-in stays until the page goes: no "Network error" in between.
    expect(screen.getByText('downloading')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Network error' })).toBeNull();
  });

  it('says so when loading again did not help (the new version lacks the chunk too)', async () => {
    // A reload that answers false sends the view to the same panel as an unreachable host.
    const reloads = jest.fn(() => false);
    const code = retryingLoad<string>(() => Promise.reject(downloadFailure()));
    await renderDeferred(code, { failure: 'replaced', reloads });
    expect(await screen.findByRole('heading', { name: 'Network error' })).toBeTruthy();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('hands code that fails as it runs to the error boundary', async () => {
    const code = retryingLoad<string>(() =>
      Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")),
    );
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDeferred(code);
    expect(await screen.findByText('boundary caught')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
