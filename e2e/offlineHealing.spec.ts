import type { BrowserContext, Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { routes } from './appPages';
import { expect, test } from './fixtures';
import { exportDirs, launchProfile, startSite, untilKeptOffline, type Site } from './installedApp';

// A copy of the app kept for offline use whose main script was damaged inside the worker's
// cache (a disk fault, a cut-off write): the page must heal itself from the network.
let site: Site;
let profileDir: string;

test.beforeEach(async () => {
  site = await startSite(exportDirs.withTestAds);
  profileDir = await mkdtemp(path.join(os.tmpdir(), 'profile-'));
});

test.afterEach(async () => {
  await site?.dispose();
  await rm(profileDir, { recursive: true, force: true });
});

/** Cuts the kept copy of the page's main script to half its length; returns its address. */
async function damageKeptMainScript(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const script = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].find(
      (element) => /\/index-[0-9a-f]+\.js$/.test(element.src),
    );
    if (script === undefined) throw new Error('The page has no main script');
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const kept = await cache.match(script.src);
      if (kept === undefined) continue;
      const text = await kept.text();
      await cache.put(
        script.src,
        new Response(text.slice(0, text.length / 2), { headers: kept.headers }),
      );
      return script.src;
    }
    throw new Error(`The worker keeps no ${script.src}`);
  });
}

/** The length of the kept copy of a file, or undefined when none is kept. */
const keptLength = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    const kept = await caches.match(address);
    return kept === undefined ? undefined : (await kept.text()).length;
  }, url);

/** The documents the page loaded, counted as it navigates. */
function documentLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

async function firstVisit(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(site.url + '/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await untilKeptOffline(page);
  return page;
}

test('a damaged main script in the kept copy heals: the page loads again from the network once, and works', async ({
  playwright,
}, testInfo) => {
  const context = await launchProfile(playwright.chromium, testInfo, profileDir);
  try {
    const page = await firstVisit(context);
    const main = await damageKeptMainScript(page);
    const whole = (await (await context.request.get(main)).text()).length;
    expect(await keptLength(page, main)).toBeLessThan(whole);

    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const loads = documentLoads(page);
    await page.reload();
    // The damaged copy ran, failed, and the page went to the network for a whole one.
    await expect.poll(() => errors.join('\n')).toMatch(/end of input|unexpected token|missing/i);
    await expect.poll(() => loads.count).toBe(2);
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    // The app runs: a tap opens a gallery.
    await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
    await expect(page).toHaveURL(site.url + routes.vesperly);
    await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('healed.png') });

    // And it is kept whole for offline use again.
    await untilKeptOffline(page);
    await expect.poll(() => keptLength(page, main), { timeout: 30_000 }).toBe(whole);
    await page.waitForTimeout(500);
    expect(loads.count).toBe(2);
  } finally {
    await context.close();
  }
});

test('a main script damaged on the host as well loads the page again only once', async ({
  playwright,
}, testInfo) => {
  const context = await launchProfile(playwright.chromium, testInfo, profileDir);
  try {
    const page = await firstVisit(context);
    const main = await damageKeptMainScript(page);
    // The host's copy is cut too: healing cannot help, and must not go round in circles.
    const scripts = path.join(site.root, '_expo', 'static', 'js', 'web');
    const name = (await readdir(scripts)).find((file) => main.endsWith('/' + file));
    if (name === undefined) throw new Error(`The host has no ${main}`);
    const source = await readFile(path.join(scripts, name), 'utf8');
    await writeFile(path.join(scripts, name), source.slice(0, source.length / 3));

    const loads = documentLoads(page);
    await page.reload();
    await expect.poll(() => loads.count).toBe(2);
    await page.waitForTimeout(3000);
    expect(loads.count).toBe(2);
    // What the page showed stays on screen.
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  } finally {
    await context.close();
  }
});
