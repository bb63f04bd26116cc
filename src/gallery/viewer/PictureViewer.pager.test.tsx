import { act, fireEvent, screen } from '@testing-library/react-native';
import { Gesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { vesperlyRoute } from '../../definition/buildAppDefinition';
import type { GalleryPage } from '../../definition/model/PageDefinition';
import { PhotoItem } from '../../definition/model/PhotoItem';
import { renderInStack, testDefinition } from '../../testSupport/testNavigation';
import { PictureViewer } from './PictureViewer';

// The pager's position and the pages' gestures live in shared values that must outlast a
// render, as on a phone: the animation library's mock makes them anew each time.
jest.unmock('react-native-reanimated');

const photos = (testDefinition.moduleForRoute(vesperlyRoute)!.page as GalleryPage).photoSource
  .photos;

beforeEach(() => {
  // Frames run only when the test moves the clock; promises and microtasks run as usual.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

async function renderViewer(pictures: readonly PhotoItem[], initialIndex: number) {
  await renderInStack({
    viewer: () => <PictureViewer request={{ pictures, initialIndex, allowWallpaper: true }} />,
  });
}

const mountedPages = () =>
  screen.getAllByTestId('viewer-page', { includeHiddenElements: true }).length;
const title = () => screen.getByRole('heading').props.children as string;

/** Lets the page turn's animation run to its end. */
const settle = () => act(async () => jest.advanceTimersByTime(400));

describe('a gallery of 5,000 pictures in the viewer', () => {
  // The app's pictures over and over, each under a name of its own.
  const many = Array.from({ length: 5000 }, (_, index) => {
    const { image } = photos[index % photos.length]!;
    return new PhotoItem(image, `Picture ${index + 1}`, '', `Picture ${index + 1}.jpg`);
  });
  const dragToNext = (at: number) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId(`pager-pan-${many[at]!.pictureKey}`), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -900, velocityX: 0 },
        { state: State.END, translationX: -900, velocityX: 0 },
      ]),
    );

  it('holds only the picture shown and its neighbours, wherever it opens and turns', async () => {
    await renderViewer(many, 2500);
    await settle();
    expect(title()).toBe('Picture 2501');
    expect(mountedPages()).toBe(3);
    for (let at = 2500; at < 2505; at++) {
      await dragToNext(at);
      expect(title()).toBe(`Picture ${at + 2}`);
      // The page left and the one coming, while the turn animates.
      expect(mountedPages()).toBeLessThanOrEqual(5);
      await settle();
      expect(mountedPages()).toBe(3);
    }
  });

  it('opens on the last picture with its one neighbour', async () => {
    await renderViewer(many, 4999);
    await settle();
    expect(title()).toBe('Picture 5000');
    expect(mountedPages()).toBe(2);
  });
});

describe("the viewer pages' gestures", () => {
  const kinds = ['Pan', 'Pinch', 'Tap'] as const;
  let made: jest.SpyInstance[];
  beforeEach(() => {
    made = kinds.map((kind) => jest.spyOn(Gesture, kind));
  });
  afterEach(() => made.forEach((spy) => spy.mockRestore()));
  const gesturesMade = () => made.reduce((sum, spy) => sum + spy.mock.calls.length, 0);

  it('are made once for each page held, not again when the viewer draws anew', async () => {
    const opened = photos[6]!;
    await renderViewer(photos, 6);
    await settle();
    const pages = mountedPages();
    expect(pages).toBe(3);
    // Pinch, the picture's pan, the pager's pan and the two taps of each page.
    expect(gesturesMade()).toBe(pages * 5);

    const tap = async () => {
      await act(async () =>
        fireGestureHandler(getByGestureTestId(`tap-${opened.pictureKey}`), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
      await settle();
    };
    await tap();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await tap();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom' })));
    await settle();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(gesturesMade()).toBe(pages * 5);
  });
});
