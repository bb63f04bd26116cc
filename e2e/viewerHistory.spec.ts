/*
 * Checks that the viewer and the browser's history agree: the address alone identifies gallery and
 * picture, and reload, back and forward all lead to the matching screen. openSeventh supplies the
 * common start, and viewerAddress is the address expected from there.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const vesperly = '/photogallery_1620225949_13623d75a0';
const viewerTitle = (page: Page) => page.getByTestId('picture-viewer').getByRole('heading');
/**
 * The gallery's route travels as a query value, so its leading slash is cut off and written as
 * %2F. The index counts from 0, which makes the seventh picture 6.
 */
const viewerAddress = `/picture?gallery=%2F${vesperly.slice(1)}&index=6`;

async function openSeventh(page: Page) {
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
}

test("the viewer's address names its gallery and picture; a reload opens it there", async ({
  page,
}) => {
  await openSeventh(page);
  await expect(page).toHaveURL(viewerAddress);
  await page.reload();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  await expect(page).toHaveURL(viewerAddress);
  // The app has just started afresh on the viewer, yet Back must still find the gallery beneath
  // it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
});

test('an address of a picture the gallery lacks lands on the gallery', async ({ page }) => {
  // The gallery is real and only the index is out of range, so the address must change to the
  // gallery's own.
  await page.goto(`/picture?gallery=%2F${vesperly.slice(1)}&index=999`);
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
});

test('forward after back opens the viewer again, on the same picture', async ({ page }) => {
  await openSeventh(page);
  await page.goBack();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByTestId('picture-viewer')).toBeHidden();
  await page.goForward();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  // The pause gives a late navigation time to happen; the address and the title are then checked
  // again to show that the viewer stayed open.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(viewerAddress);
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
});
