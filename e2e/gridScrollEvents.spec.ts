import type { Page } from '@playwright/test';

import { pageErrors, routes } from './appPages';
import { expect, test } from './fixtures';

// A moving grid sends its scroller a scroll event each frame and, under a resting mouse, over
// and out events as its cells pass under it; none of them goes on to the page's document
// listeners (React's and the toolkit's), which would walk the view tree for each.
const { vesperly } = routes;
const vesperlyCells = 45;
const watched = ['scroll', 'scrollend', 'pointerover', 'pointerout', 'mouseover', 'mouseout'];

type Counts = Record<string, number>;
interface Seen {
  /** The grid's events as the window saw them first, before the app's own listeners. */
  atWindow: Counts;
  /** The grid's events that reached the document. */
  atDocument: Counts;
  /** Over and out events between the grid and the rest of the page that reached the document. */
  acrossEdge: number;
}

declare global {
  interface Window {
    gridEventsSeen?: Seen;
  }
}

/** Counts, from before the app starts, the events of the grid's scroller and its cells. */
async function watchGridEvents(page: Page) {
  await page.addInitScript((types: string[]) => {
    const seen: Seen = { atWindow: {}, atDocument: {}, acrossEdge: 0 };
    window.gridEventsSeen = seen;
    const inGrid = (node: EventTarget | null) =>
      node instanceof Node &&
      document.querySelector('[data-testid="gallery-grid"]')?.contains(node) === true;
    const count = (into: Counts) => (event: Event) => {
      const related = (event as MouseEvent).relatedTarget ?? null;
      const between = event.type.endsWith('over') || event.type.endsWith('out');
      if (between && inGrid(event.target) !== inGrid(related) && into === seen.atDocument)
        seen.acrossEdge += 1;
      if (!inGrid(event.target) || (between && !inGrid(related))) return;
      into[event.type] = (into[event.type] ?? 0) + 1;
    };
    for (const type of types) {
      window.addEventListener(type, count(seen.atWindow), { capture: true });
      document.addEventListener(type, count(seen.atDocument), { capture: true });
    }
  }, watched);
}

const seen = (page: Page) => page.evaluate(() => window.gridEventsSeen as Seen);
const gridOffset = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    return scroller?.scrollTop ?? -1;
  });

test('a grid scrolled under a resting mouse keeps its scroll and cell-to-cell events from the document', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await watchGridEvents(page);
  await page.goto(vesperly);
  // Every cell drawn: the page has hydrated, and the grid's listeners are in place.
  await expect(
    page.locator('[data-testid="gallery-grid"] [role="button"][aria-label]'),
  ).toHaveCount(vesperlyCells);
  await page.mouse.move(200, 500);
  for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, 125);
  await expect.poll(() => gridOffset(page)).toBe(1250);
  await page.waitForTimeout(300);

  const during = await seen(page);
  // The grid did send them: scrolls, and cells passing under the mouse.
  expect(during.atWindow.scroll ?? 0).toBeGreaterThan(0);
  expect(during.atWindow.scrollend ?? 0).toBeGreaterThan(0);
  expect(during.atWindow.pointerover ?? 0).toBeGreaterThan(0);
  expect(during.atWindow.mouseout ?? 0).toBeGreaterThan(0);
  expect(during.atDocument).toEqual({});

  // Leaving the grid for the app bar is the page's business: that one goes on.
  await page.mouse.move(200, 20);
  await expect.poll(async () => (await seen(page)).acrossEdge).toBeGreaterThan(0);
  // A tile still opens the viewer at once, and the grid is back where it was.
  await page.mouse.move(200, 500);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect.poll(() => gridOffset(page)).toBe(1250);
  expect(errors).toEqual([]);
});
