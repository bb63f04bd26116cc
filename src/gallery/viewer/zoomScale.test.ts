/*
 * Checks the scale arithmetic behind zooming: the scale that covers a screen, the state a scale
 * stands for, and the room a scaled picture has to move.
 */
import { coveringScale, movesSideways, panLimit, zoomStateOf } from './zoomScale';

describe('zoom scales', () => {
  // 1080 x 1920 on 400 x 800 fits at 400/1080 and covers at 800/1920, a ratio of 1.125; a picture
  // without a size yet gives 1.
  it.each([
    [{ width: 1080, height: 1920 }, { width: 400, height: 800 }, 1.125],
    [{ width: 1920, height: 1080 }, { width: 400, height: 800 }, (1920 / 1080) * 2],
    [{ width: 800, height: 1600 }, { width: 400, height: 800 }, 1],
    [{ width: 0, height: 0 }, { width: 400, height: 800 }, 1],
  ])('a %j picture on a %j screen covers it at %d', (picture, area, scale) => {
    expect(coveringScale(picture, area)).toBeCloseTo(scale);
  });

  it.each([
    [1, 2, 'initial'],
    [0.7, 2, 'zoomedOut'],
    [2, 2, 'covering'],
    [3, 2, 'zoomedIn'],
  ])('scale %d with covering %d is %s', (scale, covering, state) => {
    expect(zoomStateOf(scale, covering)).toBe(state);
  });

  it('lets a picture move only as far as it overhangs the screen', () => {
    expect(panLimit(400, 1, 400)).toBe(0);
    expect(panLimit(400, 2, 400)).toBe(200);
  });

  // On 375 x 667 the covering scale is about 1.0005, which leaves some 0.09 pixels to move, under
  // the half pixel needed; on 400 x 800 it leaves 25.
  it.each([
    [{ width: 360, height: 640 }, 'initial', false],
    [{ width: 375, height: 667 }, 'initial', false],
    [{ width: 400, height: 800 }, 'covering', true],
  ])(
    'a 1080 x 1920 picture covering a %j screen is %s, moving sideways: %s',
    (screen, state, moves) => {
      const covering = coveringScale({ width: 1080, height: 1920 }, screen);
      const fittedWidth = Math.min(screen.width, (screen.height * 1080) / 1920);
      expect(zoomStateOf(covering, covering)).toBe(state);
      expect(movesSideways(fittedWidth, covering, screen.width)).toBe(moves);
    },
  );
});
