import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

import { shareOfflineText } from '../src/gallery/picture/pictureTexts';
import { crashReportAttempts } from './network';

const vesperly = '/photogallery_1620225949_13623d75a0';
const viewer = (page: Page) => page.getByTestId('picture-viewer');

/** The element shows its picture, decoded. */
async function expectDecoded(picture: Locator) {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

test('offline, a picture never seen says its full picture is not here, and Share says why it cannot', async ({
  page,
  context,
}, testInfo) => {
  const attempts = crashReportAttempts(page);
  // The viewer's code comes soon after the gallery shows; it cannot come offline.
  const viewerCode = page.waitForEvent('requestfinished', (request) =>
    /\/viewerScreens-[^/]*\.js$/.test(request.url()),
  );
  await page.goto(vesperly);
  await viewerCode;
  const tile = page.getByRole('button', { name: 'VESPERLY (35)' });
  await expectDecoded(tile.locator('img'));

  await context.setOffline(true);
  await tile.click();
  await expect(viewer(page).getByRole('heading')).toHaveText('VESPERLY (35)');
  // The picture on screen's: its neighbours, hidden off screen, may say the same.
  const notice = viewer(page)
    .getByRole('status')
    .filter({ hasText: 'Full picture not available offline' });
  await expect(notice).toBeVisible();
  // On the tile that stands in for the picture, enlarged to the screen's width.
  const standIn = viewer(page).locator('img[src*="/tiles/"]').first();
  await expectDecoded(standIn);
  expect((await standIn.boundingBox())?.width).toBeGreaterThan(300);
  await expect(viewer(page).getByTestId('broken-picture')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('viewer-offline-tile.png') });

  await page.getByRole('button', { name: 'Share' }).click();
  // The bar, and the line read out to screen readers.
  await expect(page.getByText(shareOfflineText).first()).toBeVisible();
  await expect(page.getByText('Sharing', { exact: true })).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('viewer-offline-share.png') });

  // Back online, the full picture comes and the notice goes.
  await context.setOffline(false);
  await expectDecoded(viewer(page).getByRole('img', { name: 'VESPERLY (35)' }));
  await expect(notice).toHaveCount(0);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('VESPERLY (35).jpg');
  expect(attempts).toEqual([]);
});
