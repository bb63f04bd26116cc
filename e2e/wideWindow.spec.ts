/*
 * Checks the layout in a window far wider than a phone: the dashboard, drawer, gallery and picture
 * viewer must all keep to a centred column of at most 600 px. One test walks through them in turn,
 * and the column's left edge measured on the dashboard is used again for the drawer.
 */
import { expect, test } from './fixtures';

const vesperly = '/photogallery_1620225949_13623d75a0';

// Replaces the phone-sized 412 by 860 viewport of the shared configuration.
test.use({ viewport: { width: 1280, height: 900 } });

test('a wide window keeps a centred phone-wide column', async ({ page }, testInfo) => {
  await page.goto('/');
  const grid = page.getByTestId('dashboard-grid');
  await expect(grid).toBeVisible();
  const box = await grid.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(600);
  expect(box?.width).toBeGreaterThan(560);
  // Centred: as much room on the left as on the right.
  const left = box?.x ?? 0;
  // With a 600 px column, left is 340 and the right side is 1280 - 340 - 600 = 340, a difference
  // of 0; 2 px are allowed for rounding.
  expect(Math.abs(left - (1280 - left - (box?.width ?? 0)))).toBeLessThanOrEqual(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('wide-dashboard.png') });

  // The drawer opens inside the column and, closed, shows nowhere beside it.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeInViewport();
  // Once it has slid in.
  await expect
    .poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1))
    .toBe(Math.round(left));
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  // The role query above skips hidden elements, so this looks in the DOM itself. The point at x
  // 100 lies left of the column, where a drawer slid out of it would show.
  const closedDrawer = await page.evaluate(() => {
    const nav = document.querySelector('nav');
    const hit = document.elementFromPoint(100, 450);
    return nav !== null && hit !== null && nav.contains(hit);
  });
  expect(closedDrawer).toBe(false);

  await page.goto(vesperly);
  const tile = page.getByRole('button', { name: 'VESPERLY (40)' });
  await expect(tile).toBeVisible();
  // 298 px, and a precision of 0 digits accepts less than half a pixel of difference.
  const cell = await tile.boundingBox();
  // Two square cells side by side with a 4 px gap in the column.
  expect(cell?.width).toBeCloseTo((600 - 4) / 2, 0);
  expect(cell?.height).toBeCloseTo(cell?.width ?? 0, 0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('wide-gallery.png') });

  await tile.click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByRole('heading')).toHaveText('VESPERLY (40)');
  expect((await viewer.boundingBox())?.width).toBeCloseTo(600, 0);
  await page.keyboard.press('ArrowLeft');
  await expect(viewer.getByRole('heading')).toHaveText('VESPERLY (41)');
});
