import type { Page } from '@playwright/test';

import { pageErrors } from './appPages';
import { expect, test } from './fixtures';
import { Fingers } from './touch';

// A gallery whose source delivers 8 pictures a page asks for the next page whenever the person
// scrolls to the very end of the grid: on each change of the offset that lands there while
// moving towards it, however the end is reached.
const pageSize = 8;
const vesperlyPictures = 45;

const cells = (page: Page) =>
  page.locator('[data-testid="gallery-grid"] [role="button"][aria-label]');

/** Where the grid's scroller is and how far it can go. */
const gridScroll = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    return {
      offset: scroller?.scrollTop ?? -1,
      room: (scroller?.scrollHeight ?? 0) - (scroller?.clientHeight ?? 0),
    };
  });

/** Opens Vesperly from the dashboard with its pictures served a page at a time. */
async function openPagedGallery(page: Page) {
  const triggers: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'onPaginationTriggered') triggers.push(message.text());
  });
  await page.addInitScript(() => {
    (window as { testGallerySource?: unknown }).testGallerySource = { paged: true };
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(cells(page)).toHaveCount(pageSize);
  await expect.poll(async () => (await gridScroll(page)).room).toBeGreaterThan(20);
  return triggers;
}

test('a wheel that stops a pixel short of the end asks for nothing; the last pixel asks for the next page', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const triggers = await openPagedGallery(page);
  await page.mouse.move(200, 500);

  const { room } = await gridScroll(page);
  await page.mouse.wheel(0, room - 1);
  await expect.poll(async () => (await gridScroll(page)).offset).toBe(room - 1);
  await page.waitForTimeout(300);
  expect(triggers).toEqual([]);
  await expect(cells(page)).toHaveCount(pageSize);

  await page.mouse.wheel(0, 1);
  await expect(cells(page)).toHaveCount(2 * pageSize);
  expect(triggers).toEqual(['onPaginationTriggered']);

  // Page by page to the last, which holds fewer than 8: then nothing more is asked of it.
  for (let loaded = 2 * pageSize; loaded < vesperlyPictures; loaded += pageSize) {
    const { offset, room: end } = await gridScroll(page);
    await page.mouse.wheel(0, end - offset + 200);
    await expect(cells(page)).toHaveCount(Math.min(vesperlyPictures, loaded + pageSize));
  }
  expect(errors).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a slow finger drag that reaches the end asks for the next page', async ({
    page,
    context,
  }) => {
    const triggers = await openPagedGallery(page);
    const fingers = await Fingers.on(page, context);
    const { room } = await gridScroll(page);
    // Slowly, a few pixels a move, well past the end: the grid stops there.
    await fingers.drag({ x: 200, y: 600 }, { x: 200, y: 600 - room - 120 }, 40);
    await expect(cells(page)).toHaveCount(2 * pageSize);
    expect(triggers.length).toBeGreaterThanOrEqual(1);
  });
});
