/*
 * Browser tests of what the app does when a script it loads on demand cannot be fetched. The first
 * tests load the dashboard online, cut the network and let one chunk fail: they expect a network
 * error or an app that keeps running, then the missing part once the network is back. The later
 * group starts a site of its own, replaces the served version while a tab is open, and expects a
 * single page load to bring in the new one. Listeners and chunk handlers are set up before the
 * first navigation, so that the start-up is covered too.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { routes } from './appPages';
import { expect, test, type AdControlRequests } from './fixtures';
import { exportDirs, startSite, type Site } from './installedApp';
import { crashReportAttempts, failChunkOffline } from './network';

const { vesperly, meuAmor, messages, website } = routes;
// The chunks of the gallery page's body and of the web view.
const galleryCode = /\/galleryGridScreens-[^/]*\.js$/;

/**
 * The web view's chunk. The bundler names it after its folder's index file (index-<hash>.js),
 * as the main script is named: it is the one the export's page does not load by itself.
 */
async function webViewCode(): Promise<RegExp> {
  // The name is read from the export with test ads, yet the last test also looks for it in the
  // plain export: the chunk must have the same name in both, or deploySecond throws.
  const scripts = path.join(exportDirs.withTestAds, '_expo', 'static', 'js', 'web');
  const shell = await readFile(path.join(exportDirs.withTestAds, 'index.html'), 'utf8');
  // The first index script that the page does not mention is taken. With two such chunks the
  // choice would hang on the order of the directory listing.
  const chunk = (await readdir(scripts)).find(
    (file) => /^index-[0-9a-f]+\.js$/.test(file) && !shell.includes(file),
  );
  if (chunk === undefined) throw new Error("The export has no web view's chunk");
  // The dots are escaped to match literally, and the slash and the end anchor make the pattern fit
  // a whole file name at the end of a URL.
  return new RegExp(`/${chunk.replace(/\./g, '\\.')}$`);
}
const viewerCode = /\/viewerScreens-[^/]*\.js$/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : [full];
    }),
  );
  // A folder gives the list of its files and a file a list of one, so flattening one level is
  // enough: the recursive calls have already flattened theirs.
  return nested.flat();
}

/** The dashboard, started online; then the network goes, and the chunk will fail to download. */
async function dashboardOffline(
  page: Page,
  context: BrowserContext,
  adControl: AdControlRequests,
  chunk: RegExp,
) {
  const attempts = crashReportAttempts(page);
  // Must come before the navigation: a chunk fetched during start-up would leave nothing to fail
  // later.
  const network = await failChunkOffline(page, context, chunk);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // The pre-rendered dashboard shows before the app has started: the network goes once the
  // start-up's settings have come, which would otherwise leave the ads as they are offline.
  await expect.poll(() => adControl.pings.length).toBeGreaterThan(0);
  await network.offline();
  return { attempts, network };
}

test('a gallery whose code failed to download offline says so, and opens once back online', async ({
  page,
  context,
  adControl,
}, testInfo) => {
  const { attempts, network } = await dashboardOffline(page, context, adControl, galleryCode);

  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
  await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
  // Checked only after the error heading is visible. Before that, a count of zero could just mean
  // that nothing had been drawn yet.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('gallery-code-offline.png') });
  // Still offline, trying again fails again, and says so again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();

  await network.online();
  await page.getByRole('button', { name: 'Back' }).click();
  // The gallery that never failed is opened first, then the one that did: the earlier failure must
  // hold back neither.
  await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
  await expect(page).toHaveURL(meuAmor);
  await expect(page.getByRole('button', { name: 'Meu Amor Vesperly (43)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  // The array has been filling since before the first load, so this covers the whole run: a failed
  // download must not be reported as a crash.
  expect(attempts).toEqual([]);
});

test('"Try again" on a gallery whose code failed offline opens it once back online', async ({
  page,
  context,
  adControl,
}) => {
  // Unlike the test above, this one stays on the failed gallery, so the button itself has to get
  // the code again.
  const { attempts, network } = await dashboardOffline(page, context, adControl, galleryCode);
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
  await network.online();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  expect(attempts).toEqual([]);
});

test('a web page whose view failed to download offline says so, and opens once back online', async ({
  page,
  context,
  adControl,
}, testInfo) => {
  const { attempts, network } = await dashboardOffline(
    page,
    context,
    adControl,
    await webViewCode(),
  );

  // Both entries need the same chunk, so the second pass shows that the message also comes on
  // another page after a first failure.
  for (const name of ['Mensagens', 'Nossos aplicativos']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    if (name === 'Mensagens') {
      await page.screenshot({ path: testInfo.outputPath('web-page-code-offline.png') });
    }
    await page.getByRole('button', { name: 'Back' }).click();
  }

  await network.online();
  await page.getByRole('button', { name: 'Mensagens', exact: true }).click();
  await expect(page).toHaveURL(messages);
  // The frame is drawn by the view's own code, so seeing it shows that the chunk arrived. What the
  // frame loads is not checked.
  await expect(page.locator('iframe[title="Web page"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Nossos aplicativos', exact: true }).click();
  await expect(page).toHaveURL(website);
  await expect(page.locator('iframe[title="Web page"]')).toBeVisible();
  expect(attempts).toEqual([]);
});

test('the new-version bar whose code failed to download offline leaves the app running, and loads once back online', async ({
  page,
  context,
}) => {
  const barCode = /\/AppUpdateBar-[^/]*\.js$/;
  const attempts = crashReportAttempts(page);
  const network = await failChunkOffline(page, context, barCode);
  // The galleries' code is in before the network goes: only the bar's is missing.
  const gridCode = page.waitForResponse(galleryCode);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // The wait was created before the navigation because it sees only responses that come after it
  // is set up. Started here, it could miss the chunk and time out.
  await gridCode;
  await network.offline();
  // Asked for a few seconds after start, and held until the network went.
  await page.waitForEvent('requestfailed', { predicate: (request) => barCode.test(request.url()) });
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // A tap that opens a gallery shows that the app still answers after the bar's failure. The
  // gallery's code has already been fetched, so being offline does not matter.
  await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
  await expect(page).toHaveURL(meuAmor);
  await expect(page.getByRole('button', { name: 'Meu Amor Vesperly (43)' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  // Set up before the network returns: the app asks for the bar again without any action of the
  // test, and the answer could come at once.
  const loaded = page.waitForResponse((response) => barCode.test(response.url()));
  await network.online();
  // The wait accepts a response of any status, so success is checked apart: a 404 would also end
  // it.
  expect((await loaded).ok()).toBe(true);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(attempts).toEqual([]);
});

test.describe('a chunk the host no longer has after a deploy', () => {
  // Two versions on one host: the first draws the test banners, the second none.
  const banner = (page: Page) => page.getByTestId('test-banner-ad');
  // Each test gets its own site, since deploying and renaming change the served files.
  let site: Site;

  test.beforeEach(async () => {
    site = await startSite(exportDirs.withTestAds);
  });

  test.afterEach(async () => {
    // This hook also runs when starting the site has thrown. The site may then be unset, and the
    // optional call avoids a second error on top of the first.
    await site?.dispose();
  });

  /**
   * Deploys the second version with its chunk of `chunk` under another name, as a version
   * whose code there changed has it (here the two versions differ in the main script only),
   * or without that chunk at all.
   */
  async function deploySecond(chunk: RegExp, change: 'renamed' | 'missing') {
    await site.deploy(exportDirs.plain);
    const scripts = path.join(site.root, '_expo', 'static', 'js', 'web');
    // The chunk patterns are written for URLs and begin with a slash, so a bare file name is given
    // one to match.
    const name = (await readdir(scripts)).find((file) => chunk.test('/' + file));
    if (name === undefined) throw new Error(`The second version has no chunk ${chunk}`);
    if (change === 'missing') {
      // The scripts that name the file are left as they are, so the new version still asks for a
      // chunk that is gone.
      await rm(path.join(scripts, name));
      return;
    }
    // Only the hash changes: viewerScreens-ab12.js becomes viewerScreens- followed by the fixed 32
    // digits. The old name then no longer exists on the site, which is what the open tab will ask
    // for.
    const renamed = name.replace(/-[0-9a-f]+\.js$/, '-0123456789abcdef0123456789abcdef.js');
    await rename(path.join(scripts, name), path.join(scripts, renamed));
    // Each script or page that mentions the old name is rewritten, or the new version would itself
    // ask for a missing file. Other types are skipped, so that no binary file is rewritten as
    // text.
    for (const file of await filesUnder(site.root)) {
      if (!/\.(?:js|html)$/.test(file)) continue;
      const text = await readFile(file, 'utf8');
      if (text.includes(name)) await writeFile(file, text.replaceAll(name, renamed));
    }
  }

  /** Holds every download of the chunk until released: the tab's memory of it is gone. */
  async function holdChunk(page: Page, chunk: RegExp) {
    // The promise runs its callback at once, so the empty function is already replaced when the
    // release is returned.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(chunk, async (route) => {
      await released;
      // The request goes on to the site only now. One held since before the deploy is therefore
      // answered from the second version's files.
      await route.continue();
    });
    return release;
  }

  function documentLoads(page: Page): { count: number } {
    const loads = { count: 0 };
    page.on('request', (request) => {
      // Counts document requests of the main frame only: a frame inside the page does not add to
      // it, nor does an address change the app makes without loading a document. The object is
      // returned so that callers read the running count.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
    });
    return loads;
  }

  for (const { what, start, chunk, open, address, shows } of [
    {
      what: 'a gallery opened from the dashboard',
      start: '/',
      chunk: galleryCode,
      open: (page: Page) => page.getByRole('button', { name: 'Vesperly', exact: true }).click(),
      address: vesperly,
      shows: (page: Page) => page.getByRole('button', { name: 'VESPERLY (32)' }),
    },
    {
      what: 'a picture opened from its gallery',
      start: vesperly,
      chunk: viewerCode,
      // The number in the label is not the one in the address: the picture labelled 32 is at /1.
      open: (page: Page) => page.getByRole('button', { name: 'VESPERLY (32)' }).click(),
      address: `${vesperly}/1`,
      shows: (page: Page) =>
        page.getByTestId('picture-viewer').getByRole('heading', { name: 'VESPERLY (32)' }),
    },
  ]) {
    test(`${what} loads the new version at the same address, not "Network error"`, async ({
      page,
    }, testInfo) => {
      const attempts = crashReportAttempts(page);
      // Held before the first load, because a tab that already had the chunk would not need to ask
      // the host for it.
      const release = await holdChunk(page, chunk);
      await page.goto(site.url + start);
      // A banner shows that the first version is running. Deploying before that could mix files of
      // the two versions in one load.
      await expect(banner(page)).not.toHaveCount(0);
      await deploySecond(chunk, 'renamed');
      release();
      // Counting starts after the first load, so the one load expected below is the change to the
      // new version.
      const loads = documentLoads(page);

      await open(page);
      await expect(shows(page)).toBeVisible({ timeout: 20_000 });
      expect(new URL(page.url()).pathname).toBe(address);
      // The second version draws no banners, so their absence tells which version is now running.
      await expect(banner(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Network error' })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('new-version.png') });
      expect(loads.count).toBe(1);
      expect(attempts).toEqual([]);
    });
  }

  test('a new version that lacks the chunk as well is loaded once, then says "Network error"', async ({
    page,
  }) => {
    const chunk = await webViewCode();
    const release = await holdChunk(page, chunk);
    await page.goto(site.url + '/');
    await expect(banner(page).first()).toBeVisible();
    await deploySecond(chunk, 'missing');
    release();
    const loads = documentLoads(page);

    await page.getByRole('button', { name: 'Mensagens', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible({
      timeout: 20_000,
    });
    expect(new URL(page.url()).pathname).toBe(messages);
    await expect(banner(page)).toHaveCount(0);
    // Gives a further reload time to happen: a page that kept reloading on the missing chunk would
    // push the count above one.
    await page.waitForTimeout(1000);
    expect(loads.count).toBe(1);
  });
});
