/*
 * Checks how an interstitial ad that holds a navigation leaves the browser's history. Each test
 * lets the ad load, asks for the gallery, finds the ad over the page it was asked from, closes it,
 * then goes back through the history one step at a time. An entry left behind by the ad would show
 * as a step back that lands on the wrong address. One test asks from the message page above the
 * dashboard; the others ask from the dashboard, with a blank tab below it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { adsOnUserAgent } from './appPages';

const messages = '/custompage_1620226146_e17be1d991';
const vesperly = '/photogallery_1620225949_13623d75a0';
const dashboard = '/dashboard_1620225719_f0ea2eaa4a';

// The harness's service turns interstitials on for this browser only.
test.use({ userAgent: adsOnUserAgent });

test('browser back while an interstitial is up closes the ad; the held page then opens above the page it was asked from', async ({
  page,
  adControl,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect.poll(() => adControl.pings.length).toBeGreaterThan(0);
  // The ping comes before the ad is ready. Without this pause the gallery link could open its page
  // at once, and no dialog would show.
  await page.waitForTimeout(600);
  // The message page shows no interstitial: the ad stays loaded for the next navigation.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('link', { name: 'Mensagens' }).click();
  await expect(page).toHaveURL(messages);

  await page
    .frameLocator('iframe[title="Web page"]')
    .locator('a[href="fabricoV3://photogallery_1620225949_13623d75a0"]')
    .click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  // The address has not moved yet: the ad holds the navigation back instead of covering a page
  // already opened.
  await expect(page).toHaveURL(messages);

  // The ad uses up this step back. The address goes on to the gallery, not down to the dashboard.
  await page.goBack();
  await expect(ad).toBeHidden();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();

  // The history is now dashboard, messages, gallery, so two steps back must reach the dashboard.
  await page.goBack();
  await expect(page).toHaveURL(messages);
  await page.goBack();
  await expect(page).toHaveURL(dashboard);
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
});

test.describe('on the first page', () => {
  /** Opens the app from a blank tab, so that leaving the site shows; the ad has loaded. */
  async function openFromBlankTab(page: Page, adControl: { pings: unknown[] }) {
    // The blank tab puts an entry below the app, so a step back too many would show as
    // about:blank.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(page).toHaveURL(dashboard);
    await expect.poll(() => adControl.pings.length).toBeGreaterThan(0);
    await page.waitForTimeout(600); // the test ad's load
    await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    return ad;
  }

  /** Back from the page above the dashboard: the dashboard, then the blank tab, in one step each. */
  async function expectHistoryFromVesperly(page: Page) {
    await expect(page).toHaveURL(vesperly);
    await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    // One step from the dashboard reaches the blank tab, so opening '/' must not leave an entry of
    // its own either.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  }

  test('browser back closes the ad and stays in the app; the held page then opens', async ({
    page,
    adControl,
  }) => {
    const ad = await openFromBlankTab(page, adControl);
    await expect(page).toHaveURL(dashboard);
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expectHistoryFromVesperly(page);
  });

  // Each pair holds the words for the test's title and the action that closes the ad. Both ways
  // must end in the same history as browser back does.
  for (const [how, close] of [
    ['its button', (page: Page) => page.getByRole('button', { name: 'Close ad' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`an ad closed by ${how} leaves no history entry of its own behind`, async ({
      page,
      adControl,
    }) => {
      const ad = await openFromBlankTab(page, adControl);
      await close(page);
      await expect(ad).toHaveCount(0);
      await expectHistoryFromVesperly(page);
    });
  }
});
