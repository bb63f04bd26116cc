import { expect, test, type Page } from '@playwright/test';

import { analyticsFailure } from './appPages';

// A gallery of 5,000 generated pictures (scripts/bench/scaleFixture.mjs), exported apart from
// the other builds: it takes minutes, so it runs only where its export is named.
//   node scripts/bench/scaleFixture.mjs --pictures 5000   (prints APP_DEFINITION and APP_ASSETS)
//   APP_DEFINITION=… APP_ASSETS=… WEB_EXPORT_DIR=.cache/e2e/big npm run export:web
//   E2E_BIG_APP_DIST=.cache/e2e/big npx playwright test bigGallery   (this file alone)
const bigApp = process.env.E2E_BIG_APP_DIST;
const bigAppPort = Number(process.env.E2E_BIG_APP_PORT ?? 4177);
const origin = `http://127.0.0.1:${bigAppPort}`;
const gallery = '/photogallery_1620225949_13623d75a0';
const count = 5000;

test.skip(!bigApp, 'needs the 5,000-picture export: set E2E_BIG_APP_DIST to its folder');

/** Scrolls the grid down, a few screens at a time, until its last cell is drawn. */
async function scrollGridToEnd(page: Page, lastLabel: string) {
  await expect
    .poll(
      () =>
        page.evaluate((label) => {
          const grid = [...document.querySelectorAll('div')].find(
            (el) =>
              el.scrollHeight > el.clientHeight + 100 &&
              /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
              el.querySelector('[aria-label^="VESPERLY ("]'),
          );
          if (grid === undefined) return false;
          grid.scrollTop += grid.clientHeight * 20;
          const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
          // The grid may draw its cells as they come near: the end is where the last one is.
          return atEnd && document.querySelector(`[aria-label="${label}"]`) !== null;
        }, lastLabel),
      { timeout: 120_000, intervals: [50] },
    )
    .toBe(true);
}

test('a gallery of 5,000 pictures scrolls to its end and opens its last picture, centred', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  // The start-up's analytics hand-over has no handler in a browser, and is reported every run.
  page.on('pageerror', (error) => {
    if (error.message !== analyticsFailure) errors.push(error.message);
  });
  await page.goto(`${origin}${gallery}`);
  await expect(page.locator('[aria-label="VESPERLY (1)"] img')).toBeVisible({ timeout: 60_000 });

  await scrollGridToEnd(page, `VESPERLY (${count})`);
  const last = page.locator(`[aria-label="VESPERLY (${count})"]`);
  await expect(last).toBeInViewport();
  await expect(last.locator('img')).toBeVisible();
  await last.click();

  const viewer = page.getByTestId('picture-viewer');
  // Opening may take a while where the pager lays out every page.
  await expect(viewer.getByRole('heading')).toHaveText(`VESPERLY (${count})`, { timeout: 60_000 });
  await expect(page).toHaveURL(`${origin}${gallery}/${count}`);
  const picture = viewer.getByRole('img', { name: `VESPERLY (${count})` });
  await expect(picture).toBeVisible({ timeout: 60_000 });
  const window = page.viewportSize()!;
  // Centred within a pixel, and its neighbour nowhere on screen.
  await expect
    .poll(async () => {
      const box = (await picture.boundingBox())!;
      return Math.abs(box.x + box.width / 2 - window.width / 2);
    })
    .toBeLessThanOrEqual(1);
  await expect(viewer.getByRole('img', { name: `VESPERLY (${count - 1})` })).not.toBeInViewport();
  expect(errors).toEqual([]);
});
