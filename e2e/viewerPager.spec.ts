/*
 * Measures how many pages the viewer keeps in the document and whether the named picture sits in
 * the middle of the window. The pager helper reads both in one call inside the page, so the two
 * numbers belong to the same moment. The tests take the gallery from its first picture to its last
 * by key, and also enter at the last by address.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { vesperlyPictures } from '../src/definition/generated/galleryPictures';

const vesperly = '/photogallery_1620225949_13623d75a0';
const titles = vesperlyPictures.map(([, title]) => title);
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading');

/** The viewer's pages in the document, and how far the named picture sits from the centre. */
const pager = (page: Page, title: string) =>
  page.evaluate((name) => {
    const viewerNode = document.querySelector('[data-testid="picture-viewer"]');
    const pages = viewerNode?.querySelectorAll('[data-flight-viewer-page]').length ?? 0;
    const picture = viewerNode?.querySelector(`img[alt="${CSS.escape(name)}"]`);
    const box = picture?.getBoundingClientRect();
    // A picture 412 wide at left 0 in a window 412 wide gives 0 + 206 - 206 = 0. A picture not in
    // the document gives Infinity, which fails the checks for less than 0.5.
    const offCentre = box === undefined ? Infinity : box.left + box.width / 2 - innerWidth / 2;
    return { pages, offCentre: Math.abs(offCentre) };
  }, title);

for (const width of [412, 375]) {
  test(`the pager holds the picture shown and its neighbours, centred up to the last, ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(vesperly);
    await page.getByRole('button', { name: titles[0] }).click();
    await expect(viewerTitle(page)).toHaveText(titles[0] as string);
    // The first picture has a neighbour on one side only, hence two pages and not three.
    expect((await pager(page, titles[0] as string)).pages).toBeLessThanOrEqual(2);

    // Keys pressed quickly turn several pages in one animation.
    const last = titles.length - 1;
    for (let press = 0; press < last; press++) {
      await page.keyboard.press('ArrowRight');
      expect((await pager(page, titles[press + 1] as string)).pages).toBeLessThanOrEqual(5);
    }
    await expect(viewerTitle(page)).toHaveText(titles[last] as string);
    // Only the page count is really polled, since any number passes for the offset; the offset
    // gets its own limit next, once the count has settled.
    await expect
      .poll(() => pager(page, titles[last] as string))
      .toEqual({ pages: 2, offCentre: expect.any(Number) });
    expect((await pager(page, titles[last] as string)).offCentre).toBeLessThan(0.5);
  });
}

test("a picture's own address opens it centred with its neighbours only", async ({ page }) => {
  // Addresses count from 1, so the last one is the length itself, while its title stands at length
  // - 1.
  const last = titles.length;
  await page.goto(`${vesperly}/${last}`);
  await expect(viewerTitle(page)).toHaveText(titles[last - 1] as string);
  await expect.poll(async () => (await pager(page, titles[last - 1] as string)).pages).toBe(2);
  expect((await pager(page, titles[last - 1] as string)).offCentre).toBeLessThan(0.5);
});
