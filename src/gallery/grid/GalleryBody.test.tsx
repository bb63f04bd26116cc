/*
 * Renders the gallery's body in a stack navigator over a state holder driven by hand, then checks
 * what a state draws, what the buttons ask of the holder, and how scroll offset and failed
 * pictures survive changes. Loads and refreshes are recorded instead of run, so a test shows the
 * states that would follow. Since nothing is laid out, list measurements are replaced and a grid
 * gets its size from a layout event, which has to be sent again after the grid was taken down. The
 * pictures come from the test definition.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, Text } from 'react-native';

import { vesperlyRoute } from '../../definition/buildAppDefinition';
import type { GalleryPage } from '../../definition/model/PageDefinition';
import type { PhotoItem } from '../../definition/model/PhotoItem';
import { setDebugPrint } from '../../lib/debugPrint';
import { PageStorage } from '../../lib/PageStorage';
import { expectEveryControlNamed } from '../../testSupport/testAccessibility';
import { renderInStack, testDefinition } from '../../testSupport/testNavigation';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity/Connectivity';
import type { HostLookup } from '../../platform/hostLookup/HostLookup';
import { ContentSource, ContentSourceResponse } from '../ContentSource';
import { GalleryCubit } from '../GalleryCubit';
import {
  galleryConnectionRestored,
  galleryFailure,
  galleryLoaded,
  galleryLoading,
  galleryLoadingMore,
  galleryLoadMoreFailure,
  galleryRefreshing,
  type GalleryState,
} from '../GalleryState';
import { viewerRequestFor, viewerScreenName } from '../viewer/openViewer';
import { GalleryBody } from './GalleryBody';

// The test renderer lays nothing out: the grid's list measures its cells through this.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The factory runs before the imports are in place, so it fetches the real module itself and
  // spreads it first: only the three measuring functions are replaced. A cell of 198 fits two to a
  // row with a gap of 4: 198 + 4 + 198 = 400.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = { x: 0, y: 0, width: 400, height: 800 };
  return {
    ...actual,
    measureParentSize: () => box,
    measureFirstChildLayout: () => box,
    measureItemLayout: () => ({ x: 0, y: 0, width: 198, height: 198 }),
  };
});

/**
 * The cast is not checked at run time: this route has to lead to a gallery page. Its list is read
 * here without a call to `load()`, and the tests below count on it holding at least eight
 * pictures.
 */
const page = testDefinition.moduleForRoute(vesperlyRoute)!.page as GalleryPage;
const photos = page.photoSource.photos;

/**
 * `loadNextPage` is not overridden in the holder below, so a call to it would reach this source.
 * As the promise never settles, no page and no failure can follow to disturb the state a test has
 * shown.
 */
class NeverSource extends ContentSource {
  fetch(): Promise<ContentSourceResponse> {
    return new Promise(() => {});
  }
}

/** A state holder the test drives state by state. */
class DrivenCubit extends GalleryCubit {
  /**
   * Without `picturesAtStart` the holder begins in `GalleryInitial`. Both services are passed in
   * so that the platform's own are not used: this connectivity reports nothing, and a lookup
   * without addresses counts as the network still being away.
   */
  constructor() {
    const quiet: Connectivity = { subscribe: () => () => {} };
    const lookup: HostLookup = { lookup: async () => [] };
    super(new NeverSource(), {
      connectivity: quiet,
      hostLookup: lookup,
      reachabilityHost: 'x.test',
    });
  }
  /**
   * Emits the state alone: the holder's own `pictures` stays empty, so the pictures drawn have to
   * come from the state.
   */
  show(state: GalleryState) {
    this.emit(state);
  }
  /**
   * Set up only after the base constructor has returned, which is early enough because that
   * constructor calls neither `load` nor `refresh`.
   */
  readonly calls: string[] = [];
  override load() {
    this.calls.push('load');
    return Promise.resolve();
  }
  override refresh() {
    this.calls.push('refresh');
    return Promise.resolve();
  }
}

/** The test renderer lays nothing out: give the grid its size. */
async function layOutGrid(width = 400, height = 800) {
  // While loading or after a failure there is no grid to size, so the helper does nothing then and
  // can be called whatever the state.
  const grid = screen.queryByTestId('gallery-grid');
  if (grid === null) return;
  await act(async () =>
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
  );
}

/** Stands in for the viewer: shows what it was asked to open. */
function ViewerProbe() {
  // The route carries just a key, by which the request is looked up. If none is found the text
  // reads "viewer at undefined of undefined", so a test fails on the text it expects and not on a
  // thrown error.
  const key = (useRoute().params as { request?: string } | undefined)?.request;
  const request = viewerRequestFor(key);
  return <Text>{`viewer at ${request?.initialIndex} of ${request?.pictures.length}`}</Text>;
}

/**
 * The initial state is shown before the render, which makes it the state current at first draw. A
 * test that wants a reaction, such as a message bar, has to show its state on the returned `cubit`
 * afterwards.
 */
async function renderBody(initial?: GalleryState, connectivity?: Connectivity) {
  const cubit = new DrivenCubit();
  if (initial !== undefined) cubit.show(initial);
  const storage = new PageStorage();
  const rendered = await renderInStack({
    home: () => (
      <GalleryBody page={page} cubit={cubit} storage={storage} connectivity={connectivity} />
    ),
    [viewerScreenName]: ViewerProbe,
  });
  // Sizes the grid if the initial state drew one. A test that starts without pictures calls this
  // again once it has shown some.
  await layOutGrid();
  return { ...rendered, cubit, storage };
}

describe('the gallery body', () => {
  it('shows a progress indicator while loading', async () => {
    // No state is given, so this is `GalleryInitial`: the indicator is up before any load has been
    // asked for.
    await renderBody();
    expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
  });

  it('shows a failure in the error panel whose button loads again', async () => {
    const { cubit } = await renderBody(galleryFailure('No pictures found', 'None yet.'));
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeTruthy();
    expect(screen.getByText('None yet.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // The whole list is compared, so a load started by the body itself would fail here too; the
    // first load is the business of the page around it.
    expect(cubit.calls).toEqual(['load']);
  });

  it('draws the pictures, with the extra indicator while more are loading', async () => {
    const { cubit } = await renderBody(galleryLoaded(photos.slice(0, 8)));
    // Awaited, because cells may come a moment after the layout event. It also gives the next
    // check its meaning: on an empty grid the extra indicator would be missing anyway.
    expect(await screen.findByLabelText('VESPERLY (32)')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more pictures')).toBeNull();
    await act(async () => cubit.show(galleryLoadingMore(photos.slice(0, 8))));
    await layOutGrid();
    expect(screen.getByLabelText('Loading more pictures')).toBeTruthy();
  });

  it('opens the viewer above the grid on the index of the tapped picture', async () => {
    const { routes } = await renderBody(galleryLoaded(photos.slice(0, 8)));
    // Index 6 of 8 is neither the first nor the last, so a viewer opened at a fixed end would not
    // pass.
    const seventh = photos[6] as PhotoItem;
    await act(async () => fireEvent.press(await screen.findByLabelText(seventh.title)));
    expect(routes()).toEqual(['home', viewerScreenName]);
    expect(await screen.findByText('viewer at 6 of 8')).toBeTruthy();
  });

  it('answers a failed next page and a restored connection with message bars', async () => {
    const { cubit } = await renderBody(galleryLoaded(photos.slice(0, 8)));
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await act(async () =>
      cubit.show(
        galleryLoadMoreFailure('Network error', 'Failed to download.', photos.slice(0, 8)),
      ),
    );
    expect(screen.getByText('Failed to download.')).toBeTruthy();
    await act(async () => cubit.show(galleryConnectionRestored(photos.slice(0, 8))));
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('REFRESH')));
    // It has to be `refresh`, not `load`: a refresh keeps the pictures on screen, whereas a load
    // emits a state without them.
    expect(cubit.calls).toEqual(['refresh']);
  });

  describe('a message bar that comes while another is up', () => {
    const shown = photos.slice(0, 8);
    const restored = 'Network connection restored';
    // As the state holder emits them: a next page is loading before it fails.
    const failedPage = (message: string) => [
      galleryLoadingMore(shown),
      galleryLoadMoreFailure('Network error', message, shown),
    ];
    const connectionBack = [galleryConnectionRestored(shown)];
    // The last state of a sequence raises the bar, so its text is the one to look for; the loading
    // state before it has none.
    const textOf = (states: GalleryState[]) => {
      const last = states.at(-1)!;
      return last.kind === 'GalleryLoadMoreFailure' ? last.message : restored;
    };
    /** Moves the clock in small steps, so that each bar's animations and timers follow on. */
    const pass = async (milliseconds: number) => {
      // The last step is cut to what is left: 250 ms pass as 100, 100 and 50.
      for (let passed = 0; passed < milliseconds; passed += 100) {
        await act(async () => jest.advanceTimersByTime(Math.min(100, milliseconds - passed)));
      }
    };
    // Runs after a failed case too. Later tests wait on real timeouts, which would never end under
    // a fake clock.
    afterEach(() => jest.useRealTimers());

    // Each row gives the first states, the gap in ms before the second ones, and how long the
    // second bar has to stay. The gaps are shorter than the first bar's own time, so it is still
    // up when replaced: 5000 falls within the connection bar's 20000. In the first row a timer
    // left over from the old bar would end the new one after 1 s instead of 4.
    it.each([
      [
        'a failed page 3 s into another',
        failedPage('First try.'),
        3000,
        failedPage('Again.'),
        4000,
      ],
      [
        'the same failure 1 s into its bar',
        failedPage('Failed.'),
        1000,
        failedPage('Failed.'),
        4000,
      ],
      ['a failed page over the connection bar', connectionBack, 5000, failedPage('Failed.'), 4000],
      [
        'the connection back 2 s into a failed page',
        failedPage('Failed.'),
        2000,
        connectionBack,
        20000,
      ],
    ])('%s replaces it and stays its own full time', async (_, first, gap, second, duration) => {
      const { cubit } = await renderBody(galleryLoaded(shown));
      // The body is mounted on the real clock; from here on timers fire only as `pass` moves the
      // time.
      jest.useFakeTimers();
      const emit = (states: GalleryState[]) =>
        act(async () => states.forEach((state) => cubit.show(state)));
      await emit(first);
      expect(screen.getByText(textOf(first))).toBeTruthy();
      await pass(gap);
      await emit(second);

      // One bar at a time: the newer replaces the one up.
      await pass(300);
      // When both bars carry the same words, the text cannot tell the old from the new, so only
      // the timing below can show that the bar was replaced.
      if (textOf(first) !== textOf(second)) expect(screen.queryByText(textOf(first))).toBeNull();
      // With the 300 ms above this stops 100 ms short of the full time: for 4000 the bar is
      // checked at 3900 and must be up, then at 4900 and must be gone, which leaves room for its
      // closing animation.
      await pass(duration - 400);
      expect(screen.getByText(textOf(second))).toBeTruthy();
      await pass(1000);
      expect(screen.queryByText(textOf(second))).toBeNull();
    });
  });

  it('gives the state current at first draw no reaction', async () => {
    // The bar answers a change of state, so a body mounted on a state that is already there must
    // not announce it as news.
    await renderBody(galleryConnectionRestored(photos.slice(0, 8)));
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('shows "Critical error" and logs for a state it does not know', async () => {
    const logged: string[] = [];
    setDebugPrint((message) => logged.push(message ?? ''));
    const cubit = new DrivenCubit();
    // The double cast gets a kind outside the union past the type check; no properly typed state
    // could reach this branch.
    cubit.show({ kind: 'GalleryArchived' } as unknown as GalleryState);
    await renderInStack({
      home: () => <GalleryBody page={page} cubit={cubit} storage={new PageStorage()} />,
    });
    expect(screen.getByRole('heading', { name: 'Critical error' })).toBeTruthy();
    expect(logged).toContain('Error, unknown GalleryCubit state.');
    // The print function is shared, so without this later tests would go on writing into `logged`.
    setDebugPrint((message) => console.debug(message ?? ''));
  });

  it('keeps its offset under "galleryPhotosGridView" and finds it again once reloaded', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { cubit, storage } = await renderBody(galleryLoaded(photos));
    await act(async () =>
      fireEvent.scroll(await screen.findByTestId('gallery-grid-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 612 },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: 4600 },
        },
      }),
    );
    expect(storage.read('galleryPhotosGridView')).toBe(612);
    // Storing an offset must not move the list. This also shows that the call found further down
    // comes from the grid drawn again.
    expect(scrollTo).not.toHaveBeenCalled();

    // A rebuild of the page loads again: the grid goes, and comes back where it was.
    await act(async () => cubit.show(galleryLoading()));
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    await act(async () => cubit.show(galleryLoaded(photos)));
    // The grid that comes back is a new one and has no size until it gets a layout event of its
    // own.
    await layOutGrid();
    // Gives work that the grid puts off until after its layout time to run before the call is
    // looked for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 612, animated: false }));
    scrollTo.mockRestore();
  });

  it('keeps the first picture shown whole in view when the phone is turned', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { cubit } = await renderBody(galleryLoaded(photos));
    // Cells of 198 in rows 202 apart: at 612 the first row shown whole is the fifth (at 808).
    await act(async () =>
      fireEvent.scroll(await screen.findByTestId('gallery-grid-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 612 },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: 4600 },
        },
      }),
    );
    // Turned, the page is built again at 800 by 400: cells of 398, rows 402 apart.
    await act(async () => cubit.show(galleryLoading()));
    await act(async () => cubit.show(galleryLoaded(photos)));
    await layOutGrid(800, 400);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Two cells fit a row both ways (398 + 4 + 398 = 800), so the picture stays in the row of
    // index 4, now at 1608. The old offset of 612 would land inside the second row, which spans
    // 402 to 800.
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 4 * 402, animated: false }));
    scrollTo.mockRestore();
  });

  it('keeps its offset while the viewer covers it, and is put back there on return', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { storage, navigator } = await renderBody(galleryLoaded(photos));
    // The option is needed because queries pass over hidden elements, and the list counts as
    // hidden while the viewer covers it.
    const scrollGrid = async (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('gallery-grid-list', { includeHiddenElements: true }), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 400, height: 800 },
            contentSize: { width: 400, height: 4600 },
          },
        }),
      );
    await screen.findByTestId('gallery-grid-list');
    await scrollGrid(612);
    // Pushed without a request: only the covering matters here, not what the viewer shows.
    await act(async () => navigator.dispatch(StackActions.push(viewerScreenName)));
    // A list hidden under another page may report its top: that is not where the user left it.
    await scrollGrid(0);
    expect(storage.read('galleryPhotosGridView')).toBe(612);
    await act(async () => navigator.goBack());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 612, animated: false }));
    scrollTo.mockRestore();
  });

  it('tries failed pictures again when the network comes back and when refreshed', async () => {
    const listeners = new Set<(kind: ConnectionKind) => void>();
    // A new listener hears "none" at once, so the body starts out offline and the later "wifi" is
    // a real change. All listeners are kept, so the test need not know which parts of the body
    // subscribe.
    const network: Connectivity = {
      subscribe: (listener) => {
        listeners.add(listener);
        listener('none');
        return () => listeners.delete(listener);
      },
    };
    const shown = photos.slice(0, 4);
    const { cubit } = await renderBody(galleryLoaded(shown), network);
    // The same cell is used to the end, so the retry has to happen inside the tile and not by
    // drawing another in its place.
    const cell = await screen.findByLabelText(shown[0]!.title);
    const fail = async () => {
      await act(async () =>
        fireEvent(within(cell).getByTestId('tile-picture'), 'error', {
          nativeEvent: { error: 'offline' },
        }),
      );
      expect(within(cell).getByTestId('broken-picture')).toBeTruthy();
      expect(within(cell).queryByTestId('tile-picture')).toBeNull();
    };
    const retried = () => {
      expect(within(cell).queryByTestId('broken-picture')).toBeNull();
      expect(within(cell).getByTestId('tile-picture')).toBeTruthy();
    };

    await fail();
    // Still offline: another "no connection" changes nothing.
    await act(async () => listeners.forEach((listener) => listener('none')));
    expect(within(cell).getByTestId('broken-picture')).toBeTruthy();
    await act(async () => listeners.forEach((listener) => listener('wifi')));
    retried();

    await fail();
    // The refreshing state carries the very same list, so it is the refresh that sets off the
    // retry and not new pictures.
    await act(async () => cubit.show(galleryRefreshing(shown)));
    retried();
  });
});

describe('the gallery body for a screen reader', () => {
  it('names the loading indicator, and the tiles by their pictures', async () => {
    const { cubit } = await renderBody();
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    await act(async () => cubit.show(galleryLoaded(photos.slice(0, 4))));
    await layOutGrid();
    // The list is compared whole and in order, so an extra control in the grid would fail the test
    // as well as a wrong name.
    expect(expectEveryControlNamed()).toEqual(
      photos.slice(0, 4).map((photo) => `button: ${photo.title}`),
    );
    // A tile's spinner is not read out beside its name.
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('names the error panel and its button', async () => {
    await renderBody(galleryFailure('Network error', 'Failed to download.'));
    expect(screen.getByRole('heading', { name: 'Network error' })).toBeTruthy();
    expect(expectEveryControlNamed()).toEqual(['button: Try again']);
  });

  it('announces each message bar, whose action is a named button', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { cubit } = await renderBody(galleryLoaded(photos.slice(0, 2)));
    await act(async () =>
      cubit.show(
        galleryLoadMoreFailure('Network error', 'Failed to download.', photos.slice(0, 2)),
      ),
    );
    // Only the latest announcement is compared, so whatever was read out earlier does not matter.
    expect(announce).toHaveBeenLastCalledWith('Failed to download.');
    await act(async () => cubit.show(galleryConnectionRestored(photos.slice(0, 2))));
    expect(announce).toHaveBeenLastCalledWith('Network connection restored');
    expect(screen.getByRole('button', { name: 'REFRESH' })).toBeTruthy();
    expectEveryControlNamed();
    announce.mockRestore();
  });
});
