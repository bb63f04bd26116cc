import type { Page } from '@playwright/test';

import { routes } from './appPages';
import { expect, test } from './fixtures';

const viewerChunk = /\/viewerScreens-[0-9a-f]+\.js$/;
const viewer = (page: Page) => page.getByTestId('picture-viewer');

interface ViewerScriptLog {
  __viewerScripts: string[];
}

/**
 * Keeps the address of every script element the page adds for the viewer's chunk: the
 * bundler's loader runs a chunk by adding one, and takes it out again once it has run.
 */
async function recordViewerScripts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as ViewerScriptLog).__viewerScripts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLScriptElement && node.src.includes('/viewerScreens-')) {
            seen.push(node.src);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as ViewerScriptLog).__viewerScripts]);
}

/** Resolves once the page has had an idle moment after everything before it. */
const idleMoment = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

test.describe("the viewer's code on a page that is not a gallery", () => {
  for (const address of ['/', routes.about, routes.messages]) {
    test(`${address} fetches it after load without running it`, async ({ page }) => {
      const viewerScripts = await recordViewerScripts(page);
      const fetched = page.waitForEvent('requestfinished', (request) =>
        viewerChunk.test(request.url()),
      );
      const gridLoaded = page.waitForResponse(/\/galleryGridScreens-[^/]*\.js$/);
      await page.goto(address);
      const url = (await fetched).url();

      await expect(page.locator('link[rel="prefetch"]')).toHaveAttribute(
        'href',
        new URL(url).pathname,
      );
      // Started once the page had loaded: nothing of it competes with the page's own downloads.
      const timing = await page.evaluate((name) => {
        const [navigation] = performance.getEntriesByType(
          'navigation',
        ) as PerformanceNavigationTiming[];
        const [entry] = performance.getEntriesByName(name);
        return { loadEnd: navigation?.loadEventEnd ?? NaN, start: entry?.startTime ?? NaN };
      }, url);
      expect(timing.start).toBeGreaterThanOrEqual(timing.loadEnd);

      // The grid's code is run at idle before anything else: the viewer's would have come after.
      await gridLoaded;
      await idleMoment(page);
      await idleMoment(page);
      expect(await viewerScripts()).toEqual([]);
    });
  }
});

test("a gallery page runs the viewer's code once idle, and fetches nothing ahead", async ({
  page,
}) => {
  const viewerScripts = await recordViewerScripts(page);
  await page.goto(routes.vesperly);
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  await expect.poll(viewerScripts).toHaveLength(1);
  await expect(page.locator('link[rel="prefetch"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'VESPERLY (32)' }).click();
  await expect(viewer(page).getByRole('heading')).toHaveText('VESPERLY (32)');
  expect(await viewerScripts()).toHaveLength(1);
});

test('after About was opened online, a picture opens offline from the cached code', async ({
  page,
  context,
}) => {
  const viewerScripts = await recordViewerScripts(page);
  const fetched = page.waitForEvent('requestfinished', (request) =>
    viewerChunk.test(request.url()),
  );
  await page.goto(routes.about);
  await fetched;
  // Not run yet: what runs it below can only have it from the browser's cache.
  expect(await viewerScripts()).toEqual([]);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await page.getByRole('button', { name: 'VESPERLY (32)' }).click();
  await expect(viewer(page).getByRole('heading')).toHaveText('VESPERLY (32)');
  // The picture itself was never fetched: the viewer shows the sign for it.
  await expect(viewer(page).getByTestId('broken-picture').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Network error' })).toHaveCount(0);
  expect(await viewerScripts()).toHaveLength(1);
});
