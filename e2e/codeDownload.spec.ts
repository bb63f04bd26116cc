/*
 * Checks what the app shows when the network goes before one of its code chunks has come down, and
 * that the same page works again once the network is back. Three of the tests start from
 * `dashboardOffline`, which names the chunk to fail, loads the dashboard and then cuts the
 * network; the new-version bar has its own start, because it needs the galleries' code loaded
 * first. Each test then switches the `network` handle online and looks for content that the failed
 * chunk draws. The `attempts` list is gathered from before the first navigation and must still be
 * empty at the end.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { routes } from './appPages';
import { expect, test, type AdControlRequests } from './fixtures';
import { crashReportAttempts, failChunkOffline } from './network';

const { vesperly, meuAmor, messages, website } = routes;
// The chunks of the gallery page's body and of the web view.
const galleryCode = /\/galleryGridScreens-[^/]*\.js$/;
/**
 * `[^/]*` takes whatever the build puts after the name, as in `webContentView-abc123.js`. The `$`
 * ties the match to the end of the address.
 */
const webViewCode = /\/webContentView-[^/]*\.js$/;

/** The dashboard, started online; then the network goes, and the chunk will fail to download. */
async function dashboardOffline(
  page: Page,
  context: BrowserContext,
  adControl: AdControlRequests,
  chunk: RegExp,
) {
  // Both helpers get the page before `goto`, so that requests made during the first load are
  // covered too.
  const attempts = crashReportAttempts(page);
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
  // The dashboard is up and the gallery's chunk cannot come any more, so the next tap is the first
  // to need it.
  const { attempts, network } = await dashboardOffline(page, context, adControl, galleryCode);

  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  // The address changes even though the page's body cannot be drawn: the error stands on the
  // gallery's own page, which is why Back is the way out further down.
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
  await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
  // The general failure screen must not take the place of the network message.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('gallery-code-offline.png') });
  // Still offline, trying again fails again, and says so again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();

  await network.online();
  // The other gallery is opened first: it needs the same chunk, so its tile showing proves that
  // the earlier failure is not kept for the chunk as a whole.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
  await expect(page).toHaveURL(meuAmor);
  await expect(page.getByRole('button', { name: 'Meu Amor Vesperly (43)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Then the gallery that failed twice, entered afresh from the dashboard and without "Try again".
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  // Compared at the very end, so an attempt to report a crash at any earlier step fails the test.
  expect(attempts).toEqual([]);
});

// Unlike the test above, the page is never left: the retry has to fetch the chunk and draw the
// gallery in place.
test('"Try again" on a gallery whose code failed offline opens it once back online', async ({
  page,
  context,
  adControl,
}) => {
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
  const { attempts, network } = await dashboardOffline(page, context, adControl, webViewCode);

  // Both entries need the web view's chunk. The second pass shows that a page opened after the
  // first failure gets the same message and button, not a blank page.
  for (const name of ['Mensagens', 'Nossos aplicativos']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    if (name === 'Mensagens') {
      await page.screenshot({ path: testInfo.outputPath('web-page-code-offline.png') });
    }
    // The next pass looks for its button on the dashboard, so each pass has to end there.
    await page.getByRole('button', { name: 'Back' }).click();
  }

  await network.online();
  // Both pages are opened again, since both had failed; the iframe appears only if the view's code
  // has run.
  await page.getByRole('button', { name: 'Mensagens', exact: true }).click();
  await expect(page).toHaveURL(messages);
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
  // Without the `g` flag the expression keeps no position between calls, so the `test` calls below
  // can share it.
  const barCode = /\/AppUpdateBar-[^/]*\.js$/;
  const attempts = crashReportAttempts(page);
  const network = await failChunkOffline(page, context, barCode);
  // The galleries' code is in before the network goes: only the bar's is missing.
  const gridCode = page.waitForResponse(galleryCode);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // The wait was registered before `goto`, because the response may arrive while the dashboard is
  // still being awaited.
  await gridCode;
  await network.offline();
  // Asked for a few seconds after start, and held until the network went.
  await page.waitForEvent('requestfailed', { predicate: (request) => barCode.test(request.url()) });
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // A gallery opened offline proves that the app still navigates and draws after the bar's
  // download failed.
  await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
  await expect(page).toHaveURL(meuAmor);
  await expect(page.getByRole('button', { name: 'Meu Amor Vesperly (43)' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  // Registered before the network returns, or a quick download could be over before anyone
  // listens. Nothing is tapped in between: the app has to ask for the chunk again by itself.
  const loaded = page.waitForResponse((response) => barCode.test(response.url()));
  await network.online();
  expect((await loaded).ok()).toBe(true);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(attempts).toEqual([]);
});
