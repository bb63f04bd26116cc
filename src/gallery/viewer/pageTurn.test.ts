/*
 * Checks how a finished drag's distance and speed become a turn of -1, 0 or 1, and how a page
 * index is clamped.
 */
import { clampPage, pageTurn } from './pageTurn';

describe('the pages a drag turns', () => {
  // Half of 453 is 226.5, so a drag of 227 just turns the page without any speed.
  const pageWidth = 453;
  it.each([
    ['half a page to the left', -227, 0, 1],
    ['more than a page to the left', -540, 0, 1],
    ['half a page to the right', 227, 0, -1],
    ['a short, slow drag', -120, -200, 0],
    ['a short fling to the left', -60, -900, 1],
    ['a short fling to the right', 60, 900, -1],
    ['a short drag flung back the other way', -60, 900, 0],
    ['no movement', 0, 0, 0],
  ])('%s', (_, translationX, velocityX, turned) => {
    expect(pageTurn(translationX, velocityX, pageWidth)).toBe(turned);
  });

  it('keeps the index within the pictures', () => {
    // The second argument is the last index, not a count, so 4 stays 4.
    expect([-1, 0, 3, 4, 9].map((index) => clampPage(index, 4))).toEqual([0, 0, 3, 4, 4]);
  });
});
