import { expect, test } from './fixtures';
import { routes, adsOnUserAgent } from './appPages';
import { exportDirs, startSite, type Site } from './installedApp';

// The production export, built without WEB_TEST_ADS: what visitors get. The other browser
// tests' export is built with the variable and draws the test ads.
let site: Site;

test.beforeAll(async () => {
  site = await startSite(exportDirs.plain);
});

test.afterAll(async () => {
  await site?.dispose();
});

// The page's own content on the pages that would show a banner with ads on.
const contentOf = {
  [routes.dashboard]: '[data-testid="dashboard-grid"]',
  [routes.vesperly]: '[data-testid="gallery-grid"]',
  [routes.meuAmor]: '[data-testid="gallery-grid"]',
  [routes.website]: 'iframe',
} as Record<string, string>;

test('no page draws an ad or keeps room for a banner', async ({ page }) => {
  for (const route of Object.values(routes)) {
    await page.goto(site.url + route);
    await expect(page.getByRole('heading').first()).toBeVisible();
    // The test banners load 300 ms after the page.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('test-banner-ad')).toHaveCount(0);
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
    await expect(page.getByText('Test ad')).toHaveCount(0);
    const content = contentOf[route];
    if (content === undefined) continue;
    const box = await page.locator(content).first().boundingBox();
    expect(box, `${route} has its content`).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0), `${route} reaches the bottom`).toBeGreaterThan(
      page.viewportSize()!.height - 1,
    );
  }
});

test.describe('where the ad-control service would switch interstitials on', () => {
  // The harness's service turns interstitials on for this browser only, by its user agent.
  test.use({ userAgent: adsOnUserAgent });

  test('a tile opens its page at once, with no interstitial and no call to the service', async ({
    page,
    adControl,
  }) => {
    await page.goto(site.url + '/');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
    await expect(page).toHaveURL(site.url + routes.vesperly);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
    await page.goBack();
    await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
    await expect(page).toHaveURL(site.url + routes.meuAmor);
    await expect(page.getByTestId('test-interstitial-ad')).toHaveCount(0);
    expect(adControl.pings).toEqual([]);
    expect(adControl.events).toEqual([]);
  });
});
