/*
 * Checks what the server hands out before the app runs, and that the app then adopts it. One table
 * of addresses and headings drives two tests per address, one reading the markup and head with
 * scripts off, the other comparing that markup with the hydrated page. The same table, without its
 * first entry, gives the routes the sitemap must list. The remaining tests look at the dashboard's
 * pictures, the fonts requested, the cache headers and the answer for an unknown address.
 */
import type { Page } from '@playwright/test';

import { pageErrors, routeHeadings, routes, withoutScripts } from './appPages';
import { expect, test } from './fixtures';

// Every address of the route table is a page of its own, drawn before any script runs, with
// the head search engines and link previews read; the app then hydrates it in place.
const pages: readonly [address: string, heading: string][] = [['/', 'Dashboard'], ...routeHeadings];

/**
 * Runs inside the page; a tag that is absent comes back as undefined, so the caller's expectation
 * fails instead of the script throwing.
 */
const head = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    lang: document.documentElement.lang,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href'),
    ogTitle: document.querySelector('meta[property="og:title"]')?.getAttribute('content'),
    ogImage: document.querySelector('meta[property="og:image"]')?.getAttribute('content'),
    twitterCard: document.querySelector('meta[name="twitter:card"]')?.getAttribute('content'),
  }));

for (const [address, heading] of pages) {
  test(`${address} is drawn without scripts, with its own head`, async ({ browser }) => {
    await withoutScripts(browser, async (page) => {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      const tags = await head(page);
      expect(tags.title).toBe(`${heading} | "VESPERLY"`);
      expect(tags.lang).toBe('en-US');
      expect(tags.description?.length).toBeGreaterThan(20);
      // At least one character must follow the host's slash, so a canonical address that is just
      // the site root fails, even for '/'.
      expect(tags.canonical).toMatch(/^https?:\/\/[^/]+\/\S+$/);
      expect(tags.ogTitle).toBe(tags.title);
      expect(tags.twitterCard).toMatch(/^summary/);
    });
  });

  test(`${address} hydrates its pre-rendered markup with the same roles and labels`, async ({
    browser,
    page,
  }) => {
    // The baseline comes from a page with scripts off. Banner and heading may both match, so the
    // first in document order is taken, and the same locator is used after hydration to keep the
    // two snapshots comparable.
    const before = await withoutScripts(browser, async (bare) => {
      await bare.goto(address);
      return bare
        .getByRole('banner')
        .or(bare.getByRole('heading', { name: heading }))
        .first()
        .ariaSnapshot();
    });
    const errors = pageErrors(page);
    // The first element of the markup, as the browser parsed it before the app's script ran.
    await page.addInitScript(() => {
      // The root element does not exist yet when this runs. At 'interactive' parsing has finished
      // but deferred scripts have not run, so the element stored is the served one.
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        (window as { serverRoot?: Element | null }).serverRoot =
          document.getElementById('root')?.firstElementChild;
      });
    });
    await page.goto(address);
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    // The heading is already visible in the served markup, so seeing it does not show that
    // hydration is over; the pause leaves time for that.
    await page.waitForTimeout(1500);
    // Had the app rebuilt the markup, the stored element would be detached and this would be
    // false; it is also false when no element was stored.
    const kept = await page.evaluate(
      () => (window as { serverRoot?: Element | null }).serverRoot?.isConnected === true,
    );
    expect(kept).toBe(true);
    const after = await page
      .getByRole('banner')
      .or(page.getByRole('heading', { name: heading }))
      .first()
      .ariaSnapshot();
    expect(after).toBe(before);
    expect(errors).toEqual([]);
  });
}

test('the dashboard without scripts shows every card with its label and its picture', async ({
  browser,
}) => {
  await withoutScripts(browser, async (page) => {
    await page.goto('/');
    for (const name of ['Vesperly', 'Meu Amor', 'Mensagens', 'Nossos aplicativos']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    const header = page.getByRole('img', { name: 'DashboardCard' });
    const picture = header.locator('img');
    await expect(picture).toHaveAttribute('srcset', /\.webp 360w, .*\.webp 720w, .*\.webp 1080w/);
    await expect(picture).toHaveAttribute('width', '1080');
    // The largest picture of the first screen (the page's background) is asked for first.
    const preload = page.locator('head link[rel="preload"][as="image"]');
    await expect(preload).toHaveCount(1);
    await expect(preload).toHaveAttribute('fetchpriority', 'high');
    await expect(preload).toHaveAttribute(
      'imagesrcset',
      /file_1620227395862-360\.[0-9a-f]+\.webp 360w/,
    );
    await expect(page.locator('#root link')).toHaveCount(0);
    // Cards below the first screen wait until they near the view.
    const below = page
      .getByRole('button', { name: 'Nossos aplicativos', exact: true })
      .locator('img');
    await expect(below).toHaveAttribute('loading', 'lazy');
    await expect(picture).not.toHaveAttribute('loading', 'lazy');
  });
});

test('the first screen fetches WOFF2 subsets only, and no font it does not draw', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.waitForTimeout(1500);
  // With no font requested at all, the loop below would check nothing and pass.
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) expect(font).toMatch(/^\/assets\/fonts\/.+\.subset\.[0-9a-f]+\.woff2$/);
  expect(fonts.some((font) => font.includes('Roboto_100Thin'))).toBe(false);
});

test('robots.txt names the sitemap, which lists every route and every picture once', async ({
  request,
}) => {
  const robots = await (await request.get('/robots.txt')).text();
  expect(robots).toMatch(/^Sitemap: https?:\/\/\S+\/sitemap\.xml$/m);
  const sitemap = await (await request.get('/sitemap.xml')).text();
  const listed = [...sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => new URL(m[1]!).pathname);
  const pictures = [
    ...Array.from({ length: 45 }, (_, i) => `${routes.vesperly}/${i + 1}`),
    ...Array.from({ length: 43 }, (_, i) => `${routes.meuAmor}/${i + 1}`),
  ];
  // Both lists are sorted because order does not matter, but duplicates stay in, so an address
  // listed twice fails. Pictures count from 1: 45 and 43 of them make 88 entries beside the
  // routes. The slice drops '/', which the sitemap must not list.
  expect(listed.sort()).toEqual(
    [...pages.slice(1).map(([address]) => address), ...pictures].sort(),
  );
});

test('hashed files are cached for good, pages are checked on every load', async ({ request }) => {
  const html = await request.get('/');
  // With no-cache a browser may store the page but must ask the server before using it again, so a
  // new export's script names are picked up.
  expect(html.headers()['cache-control']).toBe('no-cache');
  const script = (await html.text()).match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  expect(script).toBeDefined();
  const js = await request.get(script!);
  expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  // Each script has its source map beside it.
  expect((await request.get(`${script}.map`)).status()).toBe(200);
});

test('an address without a page of its own gets the bare page, which the app draws', async ({
  request,
}) => {
  const body = await (await request.get('/no-such-page')).text();
  // The root must be empty here, unlike in the pre-rendered pages, where it already holds the
  // drawn markup.
  expect(body).toContain('<div id="root"></div>');
});
