import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { analyticsFailure, routeHeadings, routes } from './appPages';
import { exportDirs, startSite, type Site } from './installedApp';
import secondApp from '../src/definition/document/fixtures/secondApp.json';

// What visitors and search engines get: the production export (no test ads), the head each
// address shows once the app runs, the console it leaves, and the heads of a second app.
// The frame of the app's own pages keeps the app's origin on purpose (webContentView).
const sandboxNotice = /allow-scripts and allow-same-origin/;
const vesperly = routes.vesperly;
/** A picture's own address: its gallery's, and its position there. */
const viewerAddress = (index: number) => `${vesperly}/${index + 1}`;

/** A route's address as the app writes it: every reserved character escaped. */
const addressOfRoute = (route: string) =>
  '/' +
  route
    .slice(1)
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(
        /[!'()*]/g,
        (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
      ),
    )
    .join('/');

/**
 * Descriptions come back as a list, so a second description tag left in the head shows up as a
 * length of 2. A missing canonical or og:image becomes null, which toBeNull can check.
 */
const headOf = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    descriptions: [...document.querySelectorAll('meta[name="description"]')].map((meta) =>
      meta.getAttribute('content'),
    ),
    canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? null,
    ogImage: document.querySelector('meta[property="og:image"]')?.getAttribute('content') ?? null,
  }));

/** Everything the page writes to the console or throws, by kind. */
function watchConsole(page: Page) {
  // The listeners go on filling these arrays after the function has returned, so a test reads them
  // only once the page has settled.
  const seen = { errors: [] as string[], warnings: [] as string[], thrown: [] as string[] };
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
    if (message.type() === 'warning') seen.warnings.push(message.text());
  });
  // Uncaught exceptions arrive as pageerror and not as console messages, hence a listener of their
  // own.
  page.on('pageerror', (error) => seen.thrown.push(error.message));
  return seen;
}

/** The store listing's site answers as it would on an open network. */
async function standInSites(page: Page) {
  // Fulfilling the request here keeps it off the network, so a failed load of that site cannot add
  // an error to the console under test.
  await page.route(/^https:\/\/example\.com\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="en"><title>Store</title><h1>Our apps</h1></html>',
    }),
  );
}

/**
 * Runs the callback on a page where the site's scripts do not execute; Playwright's own evaluate
 * still works there, so headOf can be used. The baseURL lets the callback pass bare paths to goto.
 */
async function withoutScripts<T>(
  browser: Browser,
  baseURL: string,
  run: (page: Page) => Promise<T>,
) {
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // context, while the callback is still using the page.
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

test.describe('the production export', () => {
  let site: Site;
  test.beforeAll(async () => {
    site = await startSite(exportDirs.plain);
  });
  test.afterAll(async () => {
    await site?.dispose();
  });

  const addresses: readonly [address: string, title: string][] = [
    ['/', 'Dashboard | "VESPERLY"'],
    ...routeHeadings.map(([route, heading]): [string, string] => [
      route,
      `${heading} | "VESPERLY"`,
    ]),
    [viewerAddress(0), 'VESPERLY (32) | "VESPERLY"'],
  ];

  for (const [address, title] of addresses) {
    test(`${address} shows its own head; the console holds only the analytics report`, async ({
      page,
    }) => {
      const seen = watchConsole(page);
      await standInSites(page);
      await page.goto(site.url + address);
      await expect(page).toHaveTitle(title);
      // Late reports (the analytics hand-over, the frame's load) are in by then.
      await page.waitForTimeout(2000);
      const head = await headOf(page);
      expect(head.descriptions).toHaveLength(1);
      expect(head.descriptions[0]?.length).toBeGreaterThan(20);
      expect(seen.thrown).toEqual([analyticsFailure]);
      expect(seen.errors).toEqual([]);
      expect(seen.warnings.filter((text) => !sandboxNotice.test(text))).toEqual([]);
    });
  }

  test('the head follows the page in view: a picture in the viewer, then its gallery again', async ({
    page,
  }) => {
    await page.goto(site.url + vesperly);
    const galleryHead = await headOf(page);
    await page.getByRole('button', { name: 'VESPERLY (35)', exact: true }).click();
    await expect(page).toHaveTitle('VESPERLY (35) | "VESPERLY"');
    expect((await headOf(page)).descriptions).toEqual([
      'VESPERLY (35), picture 2 of 45 in Vesperly, to view, share and set as wallpaper. "VESPERLY".',
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Vesperly | "VESPERLY"');
    expect(await headOf(page)).toEqual(galleryHead);
  });

  test("an address without a page of its own is served with the app's head, naming no canonical address", async ({
    browser,
  }) => {
    await withoutScripts(browser, site.url, async (page) => {
      // A picture past the gallery's last: no page of its own, the app sends it to the gallery.
      await page.goto(viewerAddress(999));
      const head = await headOf(page);
      expect(head.title).toBe('"VESPERLY"');
      expect(head.descriptions).toEqual([
        '"VESPERLY": DashboardCard, Vesperly, Meu Amor, Mensagens, Nossos aplicativos.',
      ]);
      expect(head.canonical).toBeNull();
      expect(head.ogImage).toMatch(/^https?:\/\/.+\/file_1620227629078\.[0-9a-f]+\.jpg$/);
    });
  });
});

test.describe('a second app, exported from its own definition', () => {
  const secondAppUrl = `http://127.0.0.1:${Number(process.env.E2E_SECOND_APP_PORT ?? 4175)}`;
  const pages = secondApp.modules.map((module) => module.page);

  test('opens every address with its own head and a clean console', async ({ page }) => {
    // This app hands no analytics user over, so nothing at all is reported.
    const seen = watchConsole(page);
    await standInSites(page);
    for (const module of pages) {
      await page.goto(secondAppUrl + addressOfRoute(module.route));
      await expect(
        page.getByRole('heading', { name: module.title, exact: true }).first(),
      ).toBeVisible();
      await expect(page).toHaveTitle(
        module.title === secondApp.appName
          ? secondApp.appName
          : `${module.title} | ${secondApp.appName}`,
      );
    }
    await page.waitForTimeout(1000);
    expect(seen.thrown).toEqual([]);
    expect(seen.errors).toEqual([]);
    expect(seen.warnings.filter((text) => !sandboxNotice.test(text))).toEqual([]);
  });

  test('lists every route in its sitemap, and each address is drawn with its own head', async ({
    browser,
    request,
  }) => {
    const sitemap = await (await request.get(`${secondAppUrl}/sitemap.xml`)).text();
    const all = [...sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)].map(
      (match) => new URL(match[1]!.replace(/&amp;/g, '&')).pathname,
    );
    // Every route, and every picture of its galleries at its own address.
    const pictures = pages.flatMap((p) => (p.photos ?? []).map((_, i) => `${p.route}/${i + 1}`));
    expect(all.map(decodeURIComponent).sort()).toEqual(
      [...pages.map((p) => p.route), ...pictures].sort(),
    );
    const listed = all.filter((address) => !/\/\d+$/.test(address));
    expect(await (await request.get(`${secondAppUrl}/robots.txt`)).text()).toContain('Sitemap: ');
    await withoutScripts(browser, secondAppUrl, async (page) => {
      for (const address of listed) {
        const module = pages.find((p) => p.route === decodeURIComponent(address))!;
        await page.goto(address);
        const head = await headOf(page);
        expect(head.title).toBe(
          module.title === secondApp.appName
            ? secondApp.appName
            : `${module.title} | ${secondApp.appName}`,
        );
        expect(head.descriptions).toHaveLength(1);
        expect(head.descriptions[0]).toContain(secondApp.appName);
        expect(new URL(head.canonical!).pathname).toBe(address);
        // Nothing of this app's definition: its name is "VESPERLY" in quotes.
        for (const text of [head.title, ...head.descriptions])
          expect(text).not.toContain('"VESPERLY"');
        // The page's own markup, not the first page's.
        await expect(
          page.getByRole('heading', { name: module.title, exact: true }).first(),
        ).toBeVisible();
      }
    });
  });
});
