/*
 * Checks the conversion of ARGB numbers to CSS, the replacing of alpha, and the split into light
 * and dark.
 */
import { argbToCss, estimateBrightness, isOpaque, withOpacity } from './color';

describe('ARGB colours', () => {
  it.each([
    [0xff000000, 'rgb(0, 0, 0)'],
    [0xffffffff, 'rgb(255, 255, 255)'],
    // The page background: alpha first in ARGB, never read as #RRGGBBAA.
    [0x826fe96b, 'rgba(111, 233, 107, 0.51)'],
    [0x0015473a, 'rgba(21, 71, 58, 0)'],
    [0xfff78477, 'rgb(247, 132, 119)'],
  ])('%s is %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });

  it('replaces only the alpha with withOpacity', () => {
    // 0.12 * 255 is 30.6, which rounds to 31, or 0x1f.
    expect(withOpacity(0xffffffff, 0.12)).toBe(0x1fffffff);
    expect(isOpaque(0xff161f1d)).toBe(true);
    expect(isOpaque(0x826fe96b)).toBe(false);
  });

  // The limit lies at a luminance of about 0.34, where (l + 0.05) squared passes 0.15.
  it('estimates a dark surface as dark and a light accent as light', () => {
    expect(estimateBrightness(0xff161f1d)).toBe('dark');
    expect(estimateBrightness(0xff35be40)).toBe('light');
  });
});
