/** Each page is 110 % of the screen wide, so neighbours show a gap while swiping. */
export const viewportFraction = 1.1;

/**
 * Where a page sits, in pixels from the left of the screen, while the pager is at `position`
 * (in pages, fractional during a swipe or a turn). Counted from the page's distance to the
 * position, never from the start of the gallery: the page shown is placed exactly, at any index.
 */
export function pageOffset(
  index: number,
  position: number,
  pageWidth: number,
  screenWidth: number,
): number {
  'worklet';
  return (index - position) * pageWidth - (pageWidth - screenWidth) / 2;
}

/**
 * The pages the pager holds: the one shown and its neighbours on both sides, and the two the
 * pager's position lies between while it is on its way to the one shown (keys pressed quickly
 * turn several pages in one animation). Ascending, within the pictures.
 */
export function pagesToMount(shown: number, passing: number, last: number): number[] {
  const pages = new Set<number>();
  for (const page of [shown - 1, shown, shown + 1, passing, passing + 1]) {
    if (page >= 0 && page <= last) pages.add(page);
  }
  return [...pages].sort((a, b) => a - b);
}
