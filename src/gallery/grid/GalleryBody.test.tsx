import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { vesperlyRoute } from '../../app/generated/buildAppDefinition';
import type { GalleryPage } from '../../app/model/PageDefinition';
import type { PhotoItem } from '../../app/model/PhotoItem';
import { setDebugPrint } from '../../lib/debugPrint';
import { expectEveryControlNamed } from '../../shell/testAccessibility';
import { renderInStack, testDefinition } from '../../shell/testNavigation';
import type { Connectivity } from '../../platform/Connectivity';
import type { HostLookup } from '../../platform/HostLookup';
import { ContentSource, ContentSourceResponse } from '../ContentSource';
import { GalleryCubit } from '../GalleryCubit';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryLoaded,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  type GalleryState,
} from '../GalleryState';
import { viewerRequestFor, viewerScreenName } from '../viewer/openViewer';
import { GalleryBody } from './GalleryBody';

// The test renderer lays nothing out: the grid's list measures its cells through this.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = { x: 0, y: 0, width: 400, height: 800 };
  return {
    ...actual,
    measureParentSize: () => box,
    measureFirstChildLayout: () => box,
    measureItemLayout: () => ({ x: 0, y: 0, width: 198, height: 198 }),
  };
});

const page = testDefinition.moduleForRoute(vesperlyRoute)!.page as GalleryPage;
const photos = page.photoSource.photos;

class NeverSource extends ContentSource {
  fetch(): Promise<ContentSourceResponse> {
    return new Promise(() => {});
  }
}

/** A state holder the test drives state by state. */
class DrivenCubit extends GalleryCubit {
  constructor() {
    const quiet: Connectivity = { subscribe: () => () => {} };
    const lookup: HostLookup = { lookup: async () => [] };
    super(new NeverSource(), {
      connectivity: quiet,
      hostLookup: lookup,
      reachabilityHost: 'x.test',
    });
  }
  show(state: GalleryState) {
    this.emit(state);
  }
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
async function layOutGrid() {
  const grid = screen.queryByTestId('gallery-grid');
  if (grid === null) return;
  await act(async () =>
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }),
  );
}

/** Stands in for the viewer: shows what it was asked to open. */
function ViewerProbe() {
  const key = (useRoute().params as { request?: string } | undefined)?.request;
  const request = viewerRequestFor(key);
  return <Text>{`viewer at ${request?.initialIndex} of ${request?.pictures.length}`}</Text>;
}

async function renderBody(initial?: GalleryState) {
  const cubit = new DrivenCubit();
  if (initial !== undefined) cubit.show(initial);
  const rendered = await renderInStack({
    home: () => <GalleryBody page={page} cubit={cubit} />,
    [viewerScreenName]: ViewerProbe,
  });
  await layOutGrid();
  return { ...rendered, cubit };
}

describe('the gallery body', () => {
  it('shows a progress indicator while loading', async () => {
    await renderBody();
    expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
  });

  it('shows a failure in the error panel whose button loads again', async () => {
    const { cubit } = await renderBody(new GalleryFailure('No pictures found', 'None yet.'));
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeTruthy();
    expect(screen.getByText('None yet.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(cubit.calls).toEqual(['load']);
  });

  it('draws the pictures, with the extra indicator while more are loading', async () => {
    const { cubit } = await renderBody(new GalleryLoaded(photos.slice(0, 8)));
    expect(await screen.findByLabelText('VESPERLY (32)')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more pictures')).toBeNull();
    await act(async () => cubit.show(new GalleryLoadingMore(photos.slice(0, 8))));
    await layOutGrid();
    expect(screen.getByLabelText('Loading more pictures')).toBeTruthy();
  });

  it('opens the viewer above the grid on the index of the tapped picture', async () => {
    const { routes } = await renderBody(new GalleryLoaded(photos.slice(0, 8)));
    const seventh = photos[6] as PhotoItem;
    await act(async () => fireEvent.press(await screen.findByLabelText(seventh.title)));
    expect(routes()).toEqual(['home', viewerScreenName]);
    expect(await screen.findByText('viewer at 6 of 8')).toBeTruthy();
  });

  it('answers a failed next page and a restored connection with message bars', async () => {
    const { cubit } = await renderBody(new GalleryLoaded(photos.slice(0, 8)));
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await act(async () =>
      cubit.show(
        new GalleryLoadMoreFailure('Network error', 'Failed to download.', photos.slice(0, 8)),
      ),
    );
    expect(screen.getByText('Failed to download.')).toBeTruthy();
    await act(async () => cubit.show(new GalleryConnectionRestored(photos.slice(0, 8))));
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('REFRESH')));
    expect(cubit.calls).toEqual(['refresh']);
  });

  it('gives the state current at first draw no reaction', async () => {
    await renderBody(new GalleryConnectionRestored(photos.slice(0, 8)));
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('shows "Critical error" and logs for a state it does not know', async () => {
    const logged: string[] = [];
    setDebugPrint((message) => logged.push(message ?? ''));
    const cubit = new DrivenCubit();
    cubit.show({ equals: () => false, hashCode: () => 0 } as unknown as GalleryState);
    await renderInStack({ home: () => <GalleryBody page={page} cubit={cubit} /> });
    expect(screen.getByRole('heading', { name: 'Critical error' })).toBeTruthy();
    expect(logged).toContain('Error, unknown GalleryCubit state.');
    setDebugPrint((message) => console.debug(message ?? ''));
  });
});

describe('the gallery body for a screen reader', () => {
  it('names the loading indicator, and the tiles by their pictures', async () => {
    const { cubit } = await renderBody();
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    await act(async () => cubit.show(new GalleryLoaded(photos.slice(0, 4))));
    await layOutGrid();
    expect(expectEveryControlNamed()).toEqual(
      photos.slice(0, 4).map((photo) => `button: ${photo.title}`),
    );
    // A tile's spinner is not read out beside its name.
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('names the error panel and its button', async () => {
    await renderBody(new GalleryFailure('Network error', 'Failed to download.'));
    expect(screen.getByRole('heading', { name: 'Network error' })).toBeTruthy();
    expect(expectEveryControlNamed()).toEqual(['button: Try again']);
  });

  it('announces each message bar, whose action is a named button', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { cubit } = await renderBody(new GalleryLoaded(photos.slice(0, 2)));
    await act(async () =>
      cubit.show(
        new GalleryLoadMoreFailure('Network error', 'Failed to download.', photos.slice(0, 2)),
      ),
    );
    expect(announce).toHaveBeenLastCalledWith('Failed to download.');
    await act(async () => cubit.show(new GalleryConnectionRestored(photos.slice(0, 2))));
    expect(announce).toHaveBeenLastCalledWith('Network connection restored');
    expect(screen.getByRole('button', { name: 'REFRESH' })).toBeTruthy();
    expectEveryControlNamed();
    announce.mockRestore();
  });
});
