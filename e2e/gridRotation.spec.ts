import type { Page } from '@playwright/test';

import { routes } from './appPages';
import { expect, test } from './fixtures';

// Turning the phone gives the grid another width: every cell changes size, and the same offset
// shows other pictures. The first picture shown whole stays in view instead. (Turned, the window
// is kept high enough for a whole cell of the app's 600 px column.)
const { vesperly } = routes;
const upright = { width: 412, height: 860 };
const turned = { width: 860, height: 620 };

/** The tiles the grid's window shows whole, top to bottom. */
const wholeTiles = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    if (scroller === undefined) return [];
    const window = scroller.getBoundingClientRect();
    return [...(grid?.querySelectorAll('[role="button"][aria-label]') ?? [])]
      .map((tile) => ({
        label: tile.getAttribute('aria-label') ?? '',
        box: tile.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.top >= window.top - 0.5 && box.bottom <= window.bottom + 0.5)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ label }) => label);
  });

test('turning the phone keeps the first picture shown whole in view, and turning it back too', async ({
  page,
}, testInfo) => {
  await page.setViewportSize(upright);
  await page.goto(vesperly);
  await expect(page.locator('[data-testid="gallery-grid"] [role="button"]')).toHaveCount(45);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1250);
  await expect.poll(async () => (await wholeTiles(page)).length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  const [first] = await wholeTiles(page);
  expect(first).not.toBe('VESPERLY (32)');

  await page.setViewportSize(turned);
  await expect.poll(() => wholeTiles(page)).toContain(first);
  await page.screenshot({ path: testInfo.outputPath('turned.png') });
  // It stays there once the page has settled.
  await page.waitForTimeout(500);
  expect(await wholeTiles(page)).toContain(first);

  await page.setViewportSize(upright);
  await expect.poll(() => wholeTiles(page)).toContain(first);
  await page.waitForTimeout(500);
  expect(await wholeTiles(page)).toContain(first);
  await page.screenshot({ path: testInfo.outputPath('upright.png') });
});
