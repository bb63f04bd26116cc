import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { vesperlyRoute } from '../../definition/buildAppDefinition';
import type { GalleryPage } from '../../definition/model/PageDefinition';
import type { PhotoItem } from '../../definition/model/PhotoItem';
import { setDebugPrint } from '../../lib/debugPrint';
import { renderInStack, testDefinition } from '../../testSupport/testNavigation';

// The viewer's page turns animate frame by frame here, as on a phone, so that a button pressed
// while a turn is still under way meets a pager between two pages. (Jest hoists this call.)
jest.unmock('react-native-reanimated');

const photos = (testDefinition.moduleForRoute(vesperlyRoute)!.page as GalleryPage).photoSource
  .photos;
const opened = photos[6]!;
const next = photos[7]!;

const bytesOnDisk = (photo: PhotoItem) =>
  readFileSync(path.join(__dirname, '../../../assets', photo.image.assetPath));

/** The title of the gallery's picture whose asset holds exactly these bytes. */
const pictureHolding = (bytes: Uint8Array) =>
  photos.find((photo) => bytesOnDisk(photo).equals(bytes))?.title;

/** The picture a file handed to the phone holds, read when it was handed over. */
const handed = async (uri: string) => pictureHolding(await new File(uri).bytes());

const expo = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
const shared: (string | undefined)[] = [];
const wallpapers: (string | undefined)[] = [];
let originalSharing: unknown;
let PictureViewer: typeof import('./PictureViewer').PictureViewer;

beforeAll(async () => {
  // The share sheet and the wallpaper module: native parts this machine has not.
  originalSharing = expo.expo.modules.ExpoSharing;
  expo.expo.modules.ExpoSharing = {
    ...(originalSharing as object),
    shareAsync: async (uri: string) => void shared.push(await handed(uri)),
  };
  expo.expo.modules.VesperlyWallpaper = {
    setFromFile: async (file: string) => {
      wallpapers.push(await handed(file));
      return wallpapers.length;
    },
  };
  // Loaded now: the wallpaper service looks for its module as it loads.
  ({ PictureViewer } = await import('./PictureViewer'));
});
afterAll(() => {
  expo.expo.modules.ExpoSharing = originalSharing;
  delete expo.expo.modules.VesperlyWallpaper;
});

// The image library's native decode, which the wallpaper's crop asks for the picture's size.
const imageModule = jest.requireActual<{
  default: { loadAsync: (source: unknown) => Promise<unknown> };
}>('expo-image/src/ImageModule').default;

let logged: string[];
let imageLibrary: jest.SpyInstance;
beforeEach(() => {
  shared.length = 0;
  wallpapers.length = 0;
  logged = [];
  setDebugPrint((message) => logged.push(message ?? ''));
  imageLibrary = jest
    .spyOn(imageModule, 'loadAsync')
    .mockResolvedValue({ width: 1080, height: 1920, scale: 1, release: () => {} });
  // Frames run only when the test moves the clock; promises and microtasks run as usual.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  imageLibrary.mockRestore();
  setDebugPrint((message) => console.debug(message ?? ''));
});

async function renderViewer() {
  await renderInStack({
    viewer: () => (
      <PictureViewer request={{ pictures: photos, initialIndex: 6, allowWallpaper: true }} />
    ),
  });
}

/** A short, quick swipe to the left: the page turns, and the pager is still near the first. */
const flingToNext = () =>
  act(async () =>
    fireGestureHandler(getByGestureTestId(`pager-pan-${opened.pictureKey}`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -60, velocityX: -900 },
      { state: State.END, translationX: -60, velocityX: -900 },
    ]),
  );

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the viewer on the phone, pressed while a page turns', () => {
  it.each([
    {
      button: 'Share',
      run: () => press('Share'),
      handedTo: () => shared,
    },
    {
      button: 'SET AS WALLPAPER',
      run: async () => {
        await press('SET AS WALLPAPER');
        await press('Home screen');
      },
      handedTo: () => wallpapers,
    },
  ])('$button acts on the picture the title names', async ({ run, handedTo }) => {
    await renderViewer();
    await flingToNext();
    expect(screen.getByRole('heading', { name: next.title })).toBeTruthy();

    await run();
    // The picture is taken when the buttons are pressed; the frames may run from here on.
    await waitFor(() => expect(handedTo()).toHaveLength(1));
    expect(logged).toEqual([]);
    expect(handedTo()).toEqual([next.title]);
  });
});

describe("the wallpaper's message bar", () => {
  /** Moves the clock in small steps, so that the bar's animations and timers follow on. */
  const pass = async (milliseconds: number) => {
    for (let passed = 0; passed < milliseconds; passed += 100) {
      await act(async () => jest.advanceTimersByTime(Math.min(100, milliseconds - passed)));
    }
  };
  const setAsWallpaper = async () => {
    await press('SET AS WALLPAPER');
    await press('Home screen');
  };

  it('of a second wallpaper set while the first one shows stays its own full 4 s', async () => {
    await renderViewer();
    await setAsWallpaper();
    await waitFor(() => expect(screen.getByText('Wallpaper set')).toBeTruthy());
    await pass(3000);
    await setAsWallpaper();
    await waitFor(() => expect(wallpapers).toHaveLength(2));

    await pass(3800);
    expect(screen.getByText('Wallpaper set')).toBeTruthy();
    await pass(1000);
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(logged).toEqual([]);
  });
});
