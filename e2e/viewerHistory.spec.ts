/*
 * Pins down how the viewer's address, the page title and the browser history move together. The
 * tests enter through the gallery with openSeventh, so the gallery lies beneath the viewer in the
 * history and going back has a known place to land, or they load an address directly to see where
 * it settles. Two address forms are in play: the path counts pictures from 1, the old query counts
 * from 0, so /7 and index=6 mean the same picture.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const vesperly = '/photogallery_1620225949_13623d75a0';
const viewerTitle = (page: Page) => page.getByTestId('picture-viewer').getByRole('heading');
// The seventh picture's own address; the old query form names it by its index from 0.
const viewerAddress = `${vesperly}/7`;
const oldAddress = (query: string) => `/picture?${query}`;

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
  // The reload has thrown away whatever the running app remembered, so Back must find the gallery
  // without it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
});

test('the old query address opens the same picture under its own address', async ({ page }) => {
  // The slash that slice(1) cuts off the gallery path returns percent-encoded as %2F, so the
  // parameter decodes to exactly the path in vesperly.
  await page.goto(oldAddress(`gallery=%2F${vesperly.slice(1)}&index=6`));
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  await expect(page).toHaveURL(viewerAddress);
  await expect(page).toHaveTitle(/^VESPERLY \(40\) \| /);
});

test('the address and title follow the picture shown, without a history entry per page', async ({
  page,
}) => {
  await openSeventh(page);
  // Counted only once the viewer is open. Two page turns then lead from /7 to /9, and an equal
  // count afterwards means they replaced the current entry instead of adding new ones.
  const entries = await page.evaluate(() => history.length);
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText('VESPERLY (39)');
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText('VESPERLY (38)');
  await expect(page).toHaveURL(`${vesperly}/9`);
  await expect(page).toHaveTitle(/^VESPERLY \(38\) \| /);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.reload();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (38)');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(vesperly);
});

test.describe('an address that names no picture opens the nearest sound page', () => {
  const cases: [string, string, string][] = [
    ['a position past the last picture', `${vesperly}/999`, vesperly],
    [
      'an old address past the last picture',
      oldAddress(`gallery=%2F${vesperly.slice(1)}&index=999`),
      vesperly,
    ],
    [
      'an old address without its position',
      oldAddress(`gallery=%2F${vesperly.slice(1)}`),
      vesperly,
    ],
    ['an unknown gallery', oldAddress('gallery=%2Fnope&index=5'), '/'],
    ['a page that is no gallery', oldAddress('gallery=%2Fabout&index=5'), '/'],
    ['no parameters', oldAddress(''), '/'],
  ];
  for (const [name, address, landing] of cases) {
    test(name, async ({ page }) => {
      await page.goto(address);
      // A count of zero can hold before the app has drawn anything; the landing checks below are
      // what wait for the page.
      await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
      if (landing === vesperly) {
        await expect(page).toHaveURL(vesperly);
        await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
      } else {
        // Without exact, the name would match as a substring in any letter case, and "VESPERLY
        // (40)" would do as well.
        await expect(page.getByRole('button', { name: 'Vesperly', exact: true })).toBeVisible();
      }
    });
  }
});

test('forward after back opens the viewer again, on the same picture', async ({ page }) => {
  await openSeventh(page);
  await page.goBack();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByTestId('picture-viewer')).toBeHidden();
  await page.goForward();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  // The address and title are looked at again after a pause, so that a late change following the
  // reopening would show.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(viewerAddress);
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
});
