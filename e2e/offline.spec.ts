/*
 * Runs the exported app in one browser profile on disk, first with its host up, then with the host
 * stopped and the network off, to check what the service worker's caches can still show. The tests
 * share one site, context and page, and their order matters: the online tests fill the caches that
 * the offline ones read. A listener gathers the crash reports throughout; the list is emptied when
 * the network goes, and the last test judges what came after. The helpers look at what is drawn
 * and at what the caches hold.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  adControlHost,
  crashIngestPort,
  eventsOf,
  expect,
  messageOf,
  test,
  type CrashReport,
} from './fixtures';
import { analyticsFailure, routes } from './appPages';
import { exportDirs, launchProfile, startSite, untilKeptOffline, type Site } from './installedApp';

// One person's browser through a first visit online, then without any network.
test.describe.configure({ mode: 'serial' });

/**
 * Set once in beforeAll and kept for all the tests. Caches belong to a profile and to a site's
 * address, so a new context or a new port in between would start with nothing stored.
 */
let site: Site;
let profileDir: string;
let context: BrowserContext;
let page: Page;
/** The error events the app tried to send to the crash-report endpoint, sent or not. */
const crashReports: CrashReport[] = [];

test.beforeAll(async ({ playwright }, testInfo) => {
  site = await startSite(exportDirs.withTestAds);
  profileDir = await mkdtemp(path.join(os.tmpdir(), 'profile-'));
  context = await launchProfile(playwright.chromium, testInfo, profileDir);
  // The request event comes when a request is issued, so an attempt that fails offline is counted
  // too. Listening on the context covers all its pages.
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === String(crashIngestPort))
      crashReports.push(...eventsOf(request.postDataBuffer() ?? ''));
  });
  // A persistent context normally starts with a page open; that one is used before a new one is
  // made.
  page = context.pages()[0] ?? (await context.newPage());
});

test.afterAll(async () => {
  // The context and the site may be unset if the set-up failed part way, hence the optional calls.
  // The browser closes before its profile folder is removed, as it keeps files open there.
  await context?.close();
  await site?.dispose();
  await rm(profileDir, { recursive: true, force: true });
});

/**
 * What the viewer draws on its current page: the full picture, its grid tile standing in for
 * it (enlarged to the screen's width), or neither.
 */
async function viewerShows(page: Page): Promise<'picture' | 'tile' | 'nothing'> {
  return page.evaluate(() => {
    const viewer = document.querySelector('[data-testid="picture-viewer"]');
    const centre = innerWidth / 2;
    // Counts an image only if it is centred in the window to within 8 px and wider than half of
    // it, which leaves out pictures beside the current one. In a window 412 px wide the centre is
    // 206: a box from 0 to 412 passes, while one from 412 to 824 has its centre at 618 and does
    // not.
    const drawn = [...(viewer?.querySelectorAll('img') ?? [])].filter((img) => {
      const box = img.getBoundingClientRect();
      const onScreen = Math.abs(box.left + box.width / 2 - centre) < 8 && box.width > centre;
      // An image that failed to load is complete as well; only a natural width above 0 shows that
      // there is a picture to draw.
      return onScreen && img.complete && img.naturalWidth > 0;
    });
    // The full picture wins when it and its tile are both drawn, so 'tile' means that the tile
    // stands alone.
    if (drawn.some((img) => !img.src.includes('/tiles/'))) return 'picture';
    return drawn.length > 0 ? 'tile' : 'nothing';
  });
}

/** Scrolls the whole grid; every cell must show its picture. Returns the cells seen. */
async function everyTileShown(page: Page): Promise<number> {
  // Cells near the window are met again at the next step, so their labels go into a set and each
  // counts once.
  const seen = new Set<string>();
  // The wheel scrolls whatever is under the mouse, so the pointer has to rest on the grid first.
  await page.mouse.move(200, 500);
  // The bound ends the loop even if the grid never reports its end; the count returned is then
  // that of the cells seen so far.
  for (let step = 0; step < 80; step++) {
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const grid = document.querySelector('[data-testid="gallery-grid"]');
            const cells = [...(grid?.querySelectorAll('[role="button"][aria-label]') ?? [])];
            return cells
              .filter((cell) => {
                // Only cells that reach into the window are judged, since those drawn outside it
                // may not have their pictures yet. With no cell on screen the check passes, so
                // callers must compare the returned count as well.
                const box = cell.getBoundingClientRect();
                return box.bottom > 0 && box.top < innerHeight;
              })
              .every((cell) => {
                const img = cell.querySelector('img');
                return img !== null && img.complete && img.naturalWidth > 0;
              });
          }),
        { message: 'every tile on screen shows its picture' },
      )
      .toBe(true);
    // Labels are read before each scroll, because the grid may drop rows that have moved far from
    // its window. A grid without a scroller counts as being at its end, and the 1 px of slack
    // allows for fractional offsets.
    const { labels, atEnd } = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      );
      const cells = [...(grid?.querySelectorAll('[role="button"][aria-label]') ?? [])];
      return {
        labels: cells.map((cell) => cell.getAttribute('aria-label') ?? ''),
        atEnd:
          scroller === undefined ||
          scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      };
    });
    labels.forEach((label) => seen.add(label));
    // Comes after the labels are added, so that the last rows are counted too.
    if (atEnd) break;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  return seen.size;
}

test('the app installs: a manifest from the definition and no installability errors', async () => {
  await page.goto(site.url + '/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // Follows the page's own link to the manifest, so a wrong address in the HTML fails here as well
  // as a wrong body.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    const response = await fetch(link?.getAttribute('href') ?? '');
    return { type: response.headers.get('content-type'), body: await response.json() };
  });
  expect(manifest.type).toContain('application/manifest+json');
  expect(manifest.body).toMatchObject({
    name: '"VESPERLY"',
    short_name: '"VESPERLY"',
    display: 'standalone',
    start_url: routes.dashboard,
    theme_color: '#161f1d',
    background_color: '#397737',
  });
  // The two icons must be among those listed; others may stand beside them.
  expect(manifest.body.icons).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ sizes: '192x192' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
    ]),
  );
  // The next tests read the caches, so the worker has to be active and in control of the page
  // before this one ends.
  await untilKeptOffline(page);

  // This check is a call of the DevTools protocol, which needs a Chromium browser.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  await cdp.detach();
});

test('the worker keeps the shell and nothing of the services or remote sites', async () => {
  // Lists the address of every request stored, over all the caches of the site, whatever their
  // names.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const paths = kept.map((url) => new URL(url).pathname);
  expect(paths).toContain('/assets/error_page.html');
  expect(paths).toContain('/downloaded_assets/custompage_1620226146_e17be1d991/index.html');
  // Of the galleries' tiles, those their first screens draw; the others come as they are seen.
  for (const route of [routes.vesperly, routes.meuAmor]) {
    // This request goes to the host without passing through the page's worker, and no script runs
    // on the answer. The tiles in its HTML are therefore those of the first screen as exported.
    const html = await (await context.request.get(site.url + route)).text();
    const drawn = new Set([...html.matchAll(/src="([^"]*\/tiles\/[^"]+)"/g)].map((m) => m[1]));
    expect(drawn.size).toBeGreaterThan(0);
    const gallery = route.slice(1);
    // Sets are compared for equality, so a tile kept beyond the first screen fails the test just
    // as a missing one does.
    expect(new Set(paths.filter((p) => p.includes(`${gallery}/tiles/`)))).toEqual(drawn);
  }
  expect(paths.some((p) => p.endsWith('.ttf') || p.endsWith('.woff2'))).toBe(true);
  // Full pictures wait for their first view.
  expect(paths.filter((p) => /photogallery_[^/]+\/file_[^/]+\.jpg$/.test(p))).toEqual([]);
  for (const url of kept) {
    expect(new URL(url).origin).toBe(site.url);
  }
  expect(kept.some((url) => url.includes(adControlHost))).toBe(false);
});

/** Whether the gallery's grid reaches below the window. */
const gridScrolls = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    // False while there is no scroller, so a poll on it also waits for the scroller to appear. A
    // difference of 1 px counts as rounding.
    return scroller !== undefined && scroller.scrollHeight > scroller.clientHeight + 1;
  });

/** The tiles of a gallery the worker keeps, in any of its caches. */
const keptTiles = (page: Page, gallery: string) =>
  page.evaluate(async (folder) => {
    // A tile held by two caches has one address and counts once.
    const urls = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (request.url.includes(`${folder}/tiles/`)) urls.add(request.url);
      }
    }
    return urls.size;
  }, gallery);

test('the first visit goes on: both galleries seen whole, one picture in the viewer', async () => {
  // Every tile seen is kept as it is seen.
  for (const [route, count] of [
    [routes.meuAmor, 43],
    [routes.vesperly, 45],
  ] as const) {
    await page.goto(site.url + route);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    // Drawn past its first screen once the app has taken the page over.
    await expect.poll(() => gridScrolls(page)).toBe(true);
    expect(await everyTileShown(page)).toBe(count);
    // Polled because storing a tile may finish only after it has been drawn. The count must match
    // exactly before the network goes.
    await expect.poll(() => keptTiles(page, route.slice(1))).toBe(count);
  }
  await page.goto(site.url + routes.vesperly);
  // The offline tests rely on this picture having been opened here, and on none of the other
  // gallery's having been.
  await page.getByRole('button', { name: 'VESPERLY (32)' }).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect.poll(() => viewerShows(page)).toBe('picture');
  // The picture is kept once seen.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('pictures')).keys()).length))
    .toBeGreaterThan(0);
});

test('offline, every page of the route table opens again', async () => {
  // Stopping the host cuts off the app's own files even for requests that get past the browser's
  // offline setting; that setting cuts off all the other hosts and tells the page that it is
  // offline.
  await site.stop();
  await context.setOffline(true);
  // Drops the reports of the online visits, so the last test judges only those made from here on.
  // The listener pushes into this same array, so it is emptied in place.
  crashReports.length = 0;

  await page.goto(site.url + '/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vesperly', exact: true })).toBeVisible();

  await page.goto(site.url + routes.dashboard);
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();

  // The same counts as online: each tile seen on the first visit must now come from the caches.
  for (const [route, count] of [
    [routes.vesperly, 45],
    [routes.meuAmor, 43],
  ] as const) {
    await page.goto(site.url + route);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    expect(await everyTileShown(page)).toBe(count);
  }

  await page.goto(site.url + routes.messages);
  const message = page.frameLocator('iframe').first();
  // Any character that is not a space will do: the message's page has to have content, whatever
  // its words.
  await expect(message.locator('body')).toContainText(/\S/);
  await expect
    .poll(() =>
      message
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('messages-offline.png') });

  await page.goto(site.url + routes.website);
  // The app's own error page, not the browser's.
  await expect(page.frameLocator('iframe').first().locator('body')).toContainText(
    'This page could not be loaded',
  );
  await page.screenshot({ path: test.info().outputPath('website-offline.png') });

  await page.goto(site.url + routes.about);
  await expect(page.getByText('Example Developer')).toBeVisible();
});

test('offline, the viewer shows the picture seen before, and another one its tile enlarged', async () => {
  await page.goto(site.url + routes.vesperly);
  await page.getByRole('button', { name: 'VESPERLY (32)' }).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect.poll(() => viewerShows(page)).toBe('picture');

  // Never opened, nor next to one that was.
  await page.goto(site.url + routes.meuAmor);
  // The grid walk stored this picture's tile but not its full size, so the viewer has only the
  // tile to enlarge.
  await page.getByRole('button', { name: 'Meu Amor Vesperly (43)' }).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect.poll(() => viewerShows(page)).toBe('tile');
  await page.screenshot({ path: test.info().outputPath('viewer-offline.png') });
  // It stays so: the full picture cannot come.
  await page.waitForTimeout(1000);
  expect(await viewerShows(page)).toBe('tile');
});

test("offline, a picture's own address opens it in the viewer, drawn by the app's shell", async () => {
  // The number in the address is the picture's place in the grid, counted from 1, not the number
  // in its title: /1 opens VESPERLY (32).
  await page.goto(site.url + routes.vesperly + '/1');
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect(page.getByTestId('picture-viewer').getByRole('heading')).toHaveText('VESPERLY (32)');
  await expect.poll(() => viewerShows(page)).toBe('picture');
});

test('being offline sends no crash report', async () => {
  // Gives late reports time to be issued before the list is read.
  await page.waitForTimeout(1000);
  // The analytics failure is expected in a browser, online or not, so its message is left out
  // before the list is compared with an empty one.
  const offlineReports = crashReports.map(messageOf).filter((text) => text !== analyticsFailure);
  expect(offlineReports).toEqual([]);
  // The app did try to report while offline: the check above saw its attempts.
  expect(crashReports.length).toBeGreaterThan(0);
});
