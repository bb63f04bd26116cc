/*
 * Checks the two pure rules of the app bars with plain numbers: the toolbar's fade and the bar's
 * elevation.
 */
import { dashboardToolbarOpacity } from './DashboardAppBar';
import { appBarElevation } from './StandardAppBar';

describe('app bar rules', () => {
  it.each([
    [0, 24, 1],
    [28, 24, 0.5],
    [56, 24, 0],
    [200, 24, 0],
    [14, 0, 0.75],
  ])(
    'the dashboard toolbar scrolled by %s under a %s status bar has opacity %s',
    (offset, inset, opacity) => {
      // Offset 28 under an inset of 24 gives (80 - 28 - 24) / 56 = 0.5.
      expect(dashboardToolbarOpacity(offset, inset, 56)).toBeCloseTo(opacity);
    },
  );

  it.each([
    [0xff161f1d, 4],
    [0x826fe96b, 0],
    [0x00000000, 0],
  ])('an app bar coloured %s has elevation %s', (color, elevation) => {
    expect(appBarElevation(color)).toBe(elevation);
  });
});
