import type { Page } from '@playwright/test';

import { routes } from './appPages';
import { expect, test } from './fixtures';

// A pre-rendered page shows before the app's code has run: the last tap made on it then is the
// app's first input once it has started.
const { vesperly } = routes;

/** Holds the app's code until `release` is called, as a slow network would. */
async function holdCode(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a tile tapped before the gallery page has started opens its picture once it has', async ({
  page,
}) => {
  const release = await holdCode(page);
  await page.goto(vesperly, { waitUntil: 'commit' });
  // A tile of the markup's first screen, not the first one.
  const tile = page.locator('[data-testid="gallery-grid"] [role="button"][aria-label]').nth(4);
  const label = await tile.getAttribute('aria-label');
  await tile.click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  release();
  await expect(page.getByTestId('picture-viewer').getByRole('heading')).toHaveText(label ?? '');
});

test('of taps on the dashboard before it has started, the last one counts, once', async ({
  page,
}) => {
  const release = await holdCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page).toHaveURL('/');
  release();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  // One gallery was opened: back is the dashboard.
  await page.goBack();
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
});
