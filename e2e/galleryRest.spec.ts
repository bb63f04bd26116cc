import type { Page } from '@playwright/test';

import { pageErrors, routes } from './appPages';
import { expect, test } from './fixtures';

// Once the gallery has drawn its cells and the page rests, the pictures below the first screen
// are fetched as well, so that a fling through the grid finds them in.
const { vesperly } = routes;
const vesperlyCells = 45;

const cells = (page: Page) =>
  page.locator('[data-testid="gallery-grid"] [role="button"][aria-label]');

/** How many of the grid's pictures have arrived, and whether the grid has scrolled at all. */
const arrived = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const pictures = [...(grid?.querySelectorAll('img') ?? [])] as HTMLImageElement[];
    const scrolled = [...(grid?.querySelectorAll('*') ?? [])].some((e) => e.scrollTop > 0);
    return {
      arrived: pictures.filter((img) => img.complete && img.naturalWidth > 0).length,
      scrolled,
    };
  });

test('a resting gallery fetches the pictures further down without being scrolled', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto(vesperly);
  await expect(cells(page)).toHaveCount(vesperlyCells);
  await expect.poll(() => arrived(page)).toEqual({ arrived: vesperlyCells, scrolled: false });
  // The last cell, well below the window, has its picture drawn (faded in, the spinner gone).
  const last = cells(page).last();
  await expect(last.locator('img').locator('..')).toHaveCSS('opacity', '1');
  await expect(last.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a gallery whose pictures below cannot be fetched shows the sign there, the rest as before', async ({
  page,
}) => {
  // Only the first screen's pictures come through.
  const firstScreen = new Set<string>();
  await page.route('**/tiles/**', async (route) => {
    if (firstScreen.size < 12) firstScreen.add(route.request().url());
    if (firstScreen.has(route.request().url())) await route.continue();
    else await route.abort();
  });
  await page.goto(vesperly);
  await expect(cells(page)).toHaveCount(vesperlyCells);
  const last = cells(page).last();
  // Fetched at rest, failed: the broken-picture sign, no spinner, without a scroll.
  await expect(last.locator('img')).toHaveCount(0);
  await expect(last.getByRole('progressbar')).toHaveCount(0);
  await expect(last).toHaveText(/^\S$/u);
  const first = page.getByRole('button', { name: 'VESPERLY (32)' });
  await expect(first.locator('img')).toHaveCount(1);
  expect((await arrived(page)).scrolled).toBe(false);
});
