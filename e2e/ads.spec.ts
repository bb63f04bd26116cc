/*
 * Tests the browser's test ads: the interstitial that holds back a navigation, and the banner at
 * the foot of certain pages. The first test runs with a user agent for which the harness's service
 * enables interstitials, and then reads the recorded pings and events from the `adControl`
 * fixture. The second opens each route in turn and checks the banner's presence, size and place.
 */
import { expect, test } from './fixtures';
import { adsOnUserAgent } from './appPages';

const vesperly = '/photogallery_1620225949_13623d75a0';
const dashboard = '/dashboard_1620225719_f0ea2eaa4a';

test.describe('with interstitials on', () => {
  // The harness's service turns interstitials on for this browser only.
  test.use({ userAgent: adsOnUserAgent });

  test('the first tile tap shows the test interstitial; the gallery opens once it is closed', async ({
    page,
    adControl,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect.poll(() => adControl.pings.length).toBeGreaterThan(0);
    // Give the test ad its load before the first navigation.
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    // The address is still the dashboard's while the ad is open; the gallery opens only after the
    // close below.
    await expect(page).toHaveURL(dashboard);
    await page.screenshot({ path: testInfo.outputPath('interstitial.png') });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(vesperly);

    // A second navigation inside the two minutes is not held.
    await page.goBack();
    await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
    await expect(page).toHaveURL('/photogallery_1620225990_a2bcac1276');
    await expect(ad).toBeHidden();

    // The launch ping, and one signed report for the opened ad.
    const first = adControl.pings[0]!;
    expect(first.searchParams.get('l')).toBe('1');
    expect(first.searchParams.get('f')).toBe('0');
    await expect.poll(() => adControl.events.length).toBe(1);
    const event = adControl.events[0]!;
    // An HMAC-SHA1 is 20 bytes, or 160 bits; at 6 bits a character that makes 27 base64url
    // characters without padding, lower-cased here.
    expect(event.url.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    // The service checked the signature with the build's key.
    expect(event.status).toBe(200);
  });
});

test('the banner box sits at the bottom of the pages that may show one, and no others', async ({
  page,
}) => {
  const expectations: [string, boolean][] = [
    [dashboard, true],
    [vesperly, true],
    ['/photogallery_1620225990_a2bcac1276', true],
    ['/website_1620226369_29f68ee1a3', true],
    ['/custompage_1620226146_e17be1d991', false],
    ['/about', false],
  ];
  for (const [route, shown] of expectations) {
    await page.goto(route);
    await expect(page.locator('body')).toBeVisible();
    // Hidden banners are filtered out, so only one that is drawn counts.
    const banner = page.getByTestId('test-banner-ad').locator('visible=true');
    if (shown) {
      await expect(banner).toBeVisible();
      const box = await banner.boundingBox();
      const viewport = page.viewportSize()!;
      expect(box?.width).toBe(320);
      expect(box?.height).toBe(50);
      // In a window 860 high, the banner's lower edge must lie below 800.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(viewport.height - 60);
    } else {
      // A count of zero would pass at once, so a late banner first gets half a second to appear.
      await page.waitForTimeout(500);
      await expect(banner).toHaveCount(0);
    }
  }
});
