/*
 * Drives the picture viewer with button presses, taps, pinches and drags, then checks which
 * picture the heading names, whether the overlay is shown and which gestures exist. Each test
 * renders its own viewer in a stack, opened at index 6 of the test definition's gallery, so no
 * viewer state passes from one test to the next. Gestures are found by ids that end in a picture's
 * key, so a test has to name the picture whose page takes the gesture. The heading is part of the
 * overlay, which means a page turn can be read from it only while the overlay is up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { vesperlyRoute } from '../../definition/buildAppDefinition';
import { AppDefinition } from '../../definition/model/AppDefinition';
import type { GalleryPage } from '../../definition/model/PageDefinition';
import { appThemeBasis, buildTheme } from '../../definition/theme/buildDefaultTheme';
import { appColorScheme } from '../../definition/theme/ColorScheme';
import { argbToCss } from '../../lib/color';
import { renderInStack, testDefinition } from '../../testSupport/testNavigation';
import { PictureViewer } from './PictureViewer';

/**
 * The pager test reads as far as photos[8], so this gallery needs at least nine pictures.
 */
const photos = (testDefinition.moduleForRoute(vesperlyRoute)!.page as GalleryPage).photoSource
  .photos;
/**
 * Has to stay the picture at renderViewer's initialIndex: the gesture ids and the first heading
 * are built from it.
 */
const seventh = photos[6]!;
const eighth = photos[7]!;

/**
 * The viewer takes its theme from the app definition rather than from a prop, so a test of colours
 * passes a whole definition.
 */
async function renderViewer(definition?: AppDefinition) {
  await renderInStack(
    {
      viewer: () => (
        <PictureViewer request={{ pictures: photos, initialIndex: 6, allowWallpaper: true }} />
      ),
    },
    definition,
  );
}

/**
 * Share stands for the whole overlay: app bar and buttons hang on one flag, and Share has no
 * further condition, as the wallpaper button has.
 */
const overlayShown = () => screen.queryByRole('button', { name: 'Share' }) !== null;

describe('the picture viewer', () => {
  it('opens on the tapped picture with its title, the overlay shown and no wallpaper off Android', async () => {
    await renderViewer();
    expect(screen.getByRole('heading', { name: seventh.title })).toBeTruthy();
    expect(overlayShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
    // The test platform has no wallpaper module.
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
  });

  it("draws its back arrow and buttons in the default theme's colours", async () => {
    // Two different colours, so that an arrow drawn in the buttons' colour, or the reverse, fails
    // the test.
    const barForeground = 0xffffd54f;
    const buttonForeground = 0xff6a1b9a;
    const colorScheme = {
      ...appColorScheme,
      onSurface: barForeground,
      onSecondary: buttonForeground,
    };
    const defaultTheme = buildTheme({ ...appThemeBasis, colorScheme });
    await renderViewer(new AppDefinition({ ...testDefinition, defaultTheme }));
    // An icon is a character of the icon font, so its code point from the glyph map finds the text
    // node that carries the colour.
    const glyphIn = (button: string, name: keyof typeof MaterialIcons.glyphMap) =>
      within(screen.getByRole('button', { name: button })).getByText(
        String.fromCodePoint(Number(MaterialIcons.glyphMap[name])),
      );
    expect(glyphIn('Back', 'arrow-back')).toHaveStyle({ color: argbToCss(barForeground) });
    expect(glyphIn('Zoom', 'zoom-out-map')).toHaveStyle({ color: argbToCss(buttonForeground) });
    expect(glyphIn('Share', 'share')).toHaveStyle({ color: argbToCss(buttonForeground) });
  });

  it('toggles the overlay with a single tap and the background with it', async () => {
    await renderViewer();
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`tap-${seventh.pictureKey}`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('picture-viewer')).toHaveStyle({ backgroundColor: 'black' });
  });

  it('hides the overlay for the zoom button, and shows it again when pinched below the fit', async () => {
    await renderViewer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom' })));
    expect(overlayShown()).toBe(false);
    // Of the zoom states the picture reports, only 'zoomedOut' brings the overlay back.
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`pinch-${seventh.pictureKey}`), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 0.6 },
        { state: State.END, scale: 0.6 },
      ]),
    );
    expect(overlayShown()).toBe(true);
  });

  // Jest's window is 750 x 1334: nearly 9:16, as 360 x 640 and 375 x 667 phones are.
  it.each([
    { picture: { width: 1080, height: 1920 }, pans: 'the pager', turns: true },
    { picture: { width: 1920, height: 1080 }, pans: 'the picture', turns: false },
  ])(
    'after the zoom button, a $picture.width x $picture.height picture leaves the drag to $pans',
    async ({ picture, turns }) => {
      await renderViewer();
      // The load event gives the picture's size. At 1920 x 1080 the fit is 750 / 1920 = 0.39 and
      // the cover 1334 / 1080 = 1.24, about 3.16 times as large, so the picture overflows sideways
      // and can be panned.
      await act(async () =>
        fireEvent(screen.getByLabelText(seventh.title), 'load', {
          nativeEvent: { source: picture },
        }),
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zoom' })));
      expect(overlayShown()).toBe(false);

      // A 9:16 picture covers the screen at about 1.0005: it cannot move, so the page turns.
      const picturePan = () => getByGestureTestId(`pan-${seventh.pictureKey}`);
      // Passed uncalled, because the lookup throws when no such gesture exists.
      if (turns) expect(picturePan).toThrow();
      else expect(picturePan()).toBeTruthy();
      if (!turns) return;
      await act(async () =>
        fireGestureHandler(getByGestureTestId(`pager-pan-${seventh.pictureKey}`), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: -300 },
          { state: State.END, translationX: -500, velocityX: -900 },
        ]),
      );
      // The zoom button hid the overlay and a page turn does not restore it, so a tap on the new
      // page brings the heading back.
      await act(async () =>
        fireGestureHandler(getByGestureTestId(`tap-${eighth.pictureKey}`), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
      expect(screen.getByRole('heading', { name: eighth.title })).toBeTruthy();
    },
  );
});

describe('the viewer pager', () => {
  it('turns one page for each drag past the threshold, and none for a short one', async () => {
    await renderViewer();
    const pan = () => getByGestureTestId(`pager-pan-${seventh.pictureKey}`);
    const drag = (translationX: number, velocityX = 0) =>
      act(async () =>
        fireGestureHandler(pan(), [
          { state: State.BEGAN, translationX: 0, velocityX: 0 },
          { state: State.ACTIVE, translationX, velocityX },
          { state: State.END, translationX, velocityX },
        ]),
      );
    // Longer than the 750 wide window, yet one page: 6 to 7.
    await drag(-900);
    expect(screen.getByRole('heading', { name: photos[7]!.title })).toBeTruthy();
    // Short but quick: the speed turns the page, 7 to 8.
    await drag(-60, -900);
    expect(screen.getByRole('heading', { name: photos[8]!.title })).toBeTruthy();
    // Short and without speed: the pager stays on 8.
    await drag(-40);
    expect(screen.getByRole('heading', { name: photos[8]!.title })).toBeTruthy();
    await drag(900);
    expect(screen.getByRole('heading', { name: photos[7]!.title })).toBeTruthy();
  });
});
