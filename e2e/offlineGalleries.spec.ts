import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

import { crashReportAttempts } from './network';
import { Fingers } from './touch';

const viewer = (page: Page) => page.getByTestId('picture-viewer');

/** The tile shows its picture, decoded. */
async function expectPicture(tile: Locator) {
  const picture = tile.locator('img');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(tile.getByTestId('broken-picture')).toHaveCount(0);
}

/** The tile shows the broken-picture sign, and no picture. */
async function expectBroken(tile: Locator) {
  await expect(tile.getByTestId('broken-picture')).toBeVisible();
  await expect(tile.locator('img')).toHaveCount(0);
}

/**
 * Opens the dashboard and waits until the galleries' code is here, as it is soon after start
 * (the viewer's fetched into the browser's cache, not yet run).
 */
async function openDashboardWithGalleryCode(page: Page) {
  const gridCode = page.waitForResponse(/\/galleryGridScreens-[^/]*\.js$/);
  const viewerCode = page.waitForEvent('requestfinished', (request) =>
    /\/viewerScreens-[^/]*\.js$/.test(request.url()),
  );
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await gridCode;
  await viewerCode;
}

test('offline and online again over both galleries and the viewer', async ({
  page,
  context,
}, testInfo) => {
  const attempts = crashReportAttempts(page);
  await openDashboardWithGalleryCode(page);
  await context.setOffline(true);

  // Opened for the first time offline: the pictures cannot be fetched.
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  const first = page.getByRole('button', { name: 'VESPERLY (32)' });
  const second = page.getByRole('button', { name: 'VESPERLY (35)' });
  await expectBroken(first);
  await expectBroken(second);
  await page.screenshot({ path: testInfo.outputPath('gallery-offline.png') });

  // Nor can the full picture in the viewer: it shows the sign too.
  await first.click();
  await expect(viewer(page).getByRole('heading')).toHaveText('VESPERLY (32)');
  await expect(viewer(page).getByTestId('broken-picture').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('viewer-offline.png') });

  await context.setOffline(false);
  const full = viewer(page).getByRole('img', { name: 'VESPERLY (32)' });
  await expect(full).toBeVisible();
  await expect(viewer(page).getByTestId('broken-picture')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPicture(first);
  await expectPicture(second);

  // The other gallery, the same way round.
  await page.getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
  const meuAmor = page.getByRole('button', { name: 'Meu Amor Vesperly (43)' });
  await expectBroken(meuAmor);
  await context.setOffline(false);
  await expectPicture(meuAmor);
  await meuAmor.click();
  await expect(viewer(page).getByRole('img', { name: 'Meu Amor Vesperly (43)' })).toBeVisible();
  expect(attempts).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a finger pull at the top of the grid refreshes it, and tries failed pictures again', async ({
    page,
    context,
  }) => {
    // The server fails the pictures; the browser stays online, so only a refresh retries.
    await page.route('**/tiles/**', (route) => route.abort());
    await page.goto('/photogallery_1620225949_13623d75a0');
    const first = page.getByRole('button', { name: 'VESPERLY (32)' });
    await expectBroken(first);
    await page.unroute('**/tiles/**');

    const box = await first.boundingBox();
    if (box === null) throw new Error('no first cell');
    const fingers = await Fingers.on(page, context);
    const x = box.x + box.width / 2;
    await fingers.move([{ from: { x, y: box.y + 20 }, to: { x, y: box.y + 110 } }], 8);
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await fingers.lift();
    await expect(page.getByLabel('Refreshing')).toBeHidden();
    await expectPicture(first);
    // A pull is no tap on the picture under the finger.
    await expect(viewer(page)).toHaveCount(0);
  });
});
