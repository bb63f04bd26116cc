import { pageOffset, pagesToMount, viewportFraction } from './pagerWindow';

describe("the pager's window", () => {
  it.each([
    { shown: 0, passing: 0, last: 44, pages: [0, 1] },
    { shown: 6, passing: 6, last: 44, pages: [5, 6, 7] },
    { shown: 44, passing: 44, last: 44, pages: [43, 44] },
    { shown: 0, passing: 0, last: 0, pages: [0] },
    // Turning from 3 to 8 with the animation between 5 and 6.
    { shown: 8, passing: 5, last: 4999, pages: [5, 6, 7, 8, 9] },
    { shown: 4999, passing: 4998, last: 4999, pages: [4998, 4999] },
  ])(
    'at $shown, passing $passing, of $last + 1 holds $pages',
    ({ shown, passing, last, pages }) => {
      expect(pagesToMount(shown, passing, last)).toEqual(pages);
    },
  );

  it('never holds more than five pages, however big the gallery', () => {
    for (const shown of [0, 1, 2500, 4998, 4999]) {
      for (const passing of [shown - 3, shown - 1, shown, shown + 2]) {
        expect(pagesToMount(shown, passing, 4999).length).toBeLessThanOrEqual(5);
      }
    }
  });
});

describe("a page's place", () => {
  // 412 and 375 wide screens give pages of 453.2 and 412.5 pixels, which binary fractions
  // cannot hold exactly.
  it.each([412, 375, 360, 600])(
    'centres the page shown on a %i px screen at any index',
    (width) => {
      const pageWidth = width * viewportFraction;
      for (const index of [0, 7, 44, 4999, 9999]) {
        const left = pageOffset(index, index, pageWidth, width);
        // The page's picture is the screen's width, centred in its slot.
        const pictureLeft = left + (pageWidth - width) / 2;
        expect(pictureLeft).toBe(0);
      }
    },
  );

  it('puts the neighbours one page either side, and moves with the position', () => {
    const width = 412;
    const pageWidth = width * viewportFraction;
    const centre = pageOffset(4999, 4999, pageWidth, width);
    expect(pageOffset(4998, 4999, pageWidth, width)).toBeCloseTo(centre - pageWidth, 9);
    expect(pageOffset(5000, 4999, pageWidth, width)).toBeCloseTo(centre + pageWidth, 9);
    // Half-way through a turn, both pictures show half a page each side of the middle.
    expect(pageOffset(4999, 4998.5, pageWidth, width)).toBeCloseTo(centre + pageWidth / 2, 9);
  });
});
