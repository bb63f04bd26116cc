import type { BrowserContext, Page } from '@playwright/test';
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';
import { exportDirs, launchProfile, startSite, untilKeptOffline, type Site } from './installedApp';

// Two exports stand for two versions on one host: the first draws the test banners, the
// second (a production build) draws none, so the version on screen can be told apart.
const first = exportDirs.withTestAds;
const second = exportDirs.plain;

let site: Site;
let profileDir: string;

test.beforeEach(async () => {
  site = await startSite(first);
  profileDir = await mkdtemp(path.join(os.tmpdir(), 'profile-'));
});

test.afterEach(async () => {
  await site?.dispose();
  await rm(profileDir, { recursive: true, force: true });
});

const bar = (page: Page) => page.getByText('A new version is available');
const banner = (page: Page) => page.getByTestId('test-banner-ad');

/** A first visit on the first version, kept for offline use, then the second one deployed. */
async function visitThenDeploy(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(site.url + '/');
  await expect(banner(page)).toBeVisible();
  await untilKeptOffline(page);
  await site.deploy(second);
  // The browser looks for a new worker when the app is opened again; the open app still runs
  // on the version it started with.
  await page.reload();
  await expect(banner(page)).toBeVisible();
  return page;
}

test('while the app is open, a new version is offered and RELOAD starts it', async ({
  playwright,
}, testInfo) => {
  const context = await launchProfile(playwright.chromium, testInfo, profileDir);
  try {
    const page = await visitThenDeploy(context);
    await expect(bar(page)).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: testInfo.outputPath('new-version.png') });
    await page.getByRole('button', { name: 'RELOAD' }).click();
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await page.waitForTimeout(600);
    await expect(banner(page)).toHaveCount(0);
    // And it is the new version that is kept now.
    await page.reload();
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await page.waitForTimeout(600);
    await expect(banner(page)).toHaveCount(0);
  } finally {
    await context.close();
  }
});

/** RELOAD on the bar, then the page runs the second version, and keeps it. */
async function reloadOntoSecond(page: Page) {
  await page.getByRole('button', { name: 'RELOAD' }).click();
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect(banner(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(bar(page)).toHaveCount(0);
  await page.waitForTimeout(600);
  await expect(banner(page)).toHaveCount(0);
}

test('with two tabs open, RELOAD in each starts the new version, the second after the first', async ({
  playwright,
}, testInfo) => {
  const context = await launchProfile(playwright.chromium, testInfo, profileDir);
  try {
    const first = await visitThenDeploy(context);
    // The new version waits; a second tab opens on the version that runs.
    const second = await context.newPage();
    await second.goto(site.url + '/');
    await expect(banner(second)).toBeVisible();
    await expect(bar(first)).toBeVisible({ timeout: 30_000 });
    await expect(bar(second)).toBeVisible({ timeout: 30_000 });

    await first.bringToFront();
    await reloadOntoSecond(first);
    // The second tab still runs the first version under the new one's worker: it still offers
    // the new version, and its RELOAD starts it though nothing waits any more.
    await second.bringToFront();
    await expect(banner(second)).toBeVisible();
    await expect(bar(second)).toBeVisible();
    await second.screenshot({ path: testInfo.outputPath('second-tab-replaced.png') });
    await reloadOntoSecond(second);
  } finally {
    await context.close();
  }
});

test('a tab whose version another tab replaced before it heard of the new one reaches it too', async ({
  playwright,
}, testInfo) => {
  const context = await launchProfile(playwright.chromium, testInfo, profileDir);
  try {
    const first = await visitThenDeploy(context);
    await expect(bar(first)).toBeVisible({ timeout: 30_000 });
    // The second tab opens, and at once, before it looks for versions itself, the first one
    // lets the new version in.
    const second = await context.newPage();
    await second.goto(site.url + '/');
    await expect(banner(second)).toBeVisible();
    // Chromium lets a new worker take over only once the old one has answered every request
    // under way, the second tab's loading too.
    await second.waitForLoadState('networkidle');
    await first.getByRole('button', { name: 'RELOAD' }).click();
    await expect(banner(first)).toHaveCount(0, { timeout: 15_000 });

    // It offers the new version, or starts on it by itself.
    await second.bringToFront();
    await expect
      .poll(
        async () => {
          if ((await bar(second).count()) > 0) {
            await second.getByRole('button', { name: 'RELOAD' }).click();
          }
          return (await second.getByTestId('dashboard-grid').count()) > 0 &&
            (await banner(second).count()) === 0
            ? 'second version'
            : 'first version';
        },
        { timeout: 45_000, intervals: [1000] },
      )
      .toBe('second version');
  } finally {
    await context.close();
  }
});

test('a new version takes over at the next start', async ({ playwright }, testInfo) => {
  const before = await launchProfile(playwright.chromium, testInfo, profileDir);
  const page = await visitThenDeploy(before);
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await before.close();

  const after = await launchProfile(playwright.chromium, testInfo, profileDir);
  try {
    const restarted = after.pages()[0] ?? (await after.newPage());
    await restarted.goto(site.url + '/');
    await expect(restarted.getByTestId('dashboard-grid')).toBeVisible();
    await restarted.waitForTimeout(600);
    await expect(banner(restarted)).toHaveCount(0);
    await expect(bar(restarted)).toHaveCount(0);
  } finally {
    await after.close();
  }
});

test("a development server on the same address takes the page back from an export's worker", async ({
  playwright,
}, testInfo) => {
  // What the development server answers there: its own page, and the project's public/sw.js.
  const development = await mkdtemp(path.join(os.tmpdir(), 'development-'));
  await copyFile('public/sw.js', path.join(development, 'sw.js'));
  await writeFile(
    path.join(development, 'index.html'),
    '<!doctype html><title>dev</title><p>development build</p>',
  );
  const context = await launchProfile(playwright.chromium, testInfo, profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url + '/');
    await untilKeptOffline(page);
    await site.deploy(development);
    // The export's worker still answers this first load; its replacement steps aside and
    // loads the page again, from the server.
    await page.reload();
    await expect(page.getByText('development build')).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
      )
      .toBe(0);
  } finally {
    await context.close();
    await rm(development, { recursive: true, force: true });
  }
});
