import type { Page } from '@playwright/test';

import { routes } from './appPages';
import { expect, test } from './fixtures';
import { Fingers } from './touch';

// A pre-rendered page shows before the app's code has run: the last tap made on it then is the
// app's first input once it has started.
const { dashboard, vesperly } = routes;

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

test.describe('a double tap by touch', () => {
  test.use({ hasTouch: true });

  for (const [what, target] of [
    [
      'a dashboard tile',
      async (page: Page) =>
        page.getByTestId('dashboard-grid').getByRole('button', { name: 'Vesperly', exact: true }),
    ],
    [
      'a drawer row',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        const row = page.getByRole('navigation').getByRole('link', { name: 'Vesperly' });
        await expect(row).toBeInViewport();
        await page.waitForTimeout(400); // the slide-in
        return row;
      },
    ],
  ] as const) {
    // Up to 300 ms between the taps; the test's own steps take some time as well.
    for (const gapMs of [60, 150, 280]) {
      test(`on ${what}, ${gapMs} ms apart, opens its page and nothing on it`, async ({
        page,
        context,
      }) => {
        await page.goto('/');
        await expect(page).toHaveURL(dashboard);
        await expect(page.getByTestId('dashboard-grid')).toBeVisible();
        const box = await (await target(page)).boundingBox();
        if (box === null) throw new Error(`${what} is not drawn`);
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const fingers = await Fingers.on(page, context);
        await fingers.tap(at);
        await page.waitForTimeout(gapMs);
        await fingers.tap(at);

        await expect(page).toHaveURL(vesperly);
        await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
        await page.waitForTimeout(800);
        await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
        await expect(page).toHaveURL(vesperly);
        // A tap of its own, later, is the page's.
        await fingers.tap(at);
        await expect(page.getByTestId('picture-viewer')).toHaveCount(1);
        // One page was opened: back from the viewer is the gallery, then the dashboard.
        await page.goBack();
        await expect(page).toHaveURL(vesperly);
        await page.goBack();
        await expect(page).toHaveURL(dashboard);
      });
    }
  }

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`on a gallery tile opens its picture with the overlay as it was (reduced motion "${reducedMotion}")`, async ({
      page,
      context,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await page.goto(vesperly);
      const tiles = page.locator('[data-testid="gallery-grid"] [role="button"]');
      await expect(tiles).toHaveCount(45);
      const tile = tiles.nth(4);
      const label = await tile.getAttribute('aria-label');
      const box = await tile.boundingBox();
      if (box === null) throw new Error('the tile is not drawn');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const fingers = await Fingers.on(page, context);
      await fingers.tap(at);
      await page.waitForTimeout(150);
      await fingers.tap(at);
      const viewer = page.getByTestId('picture-viewer');
      await expect(viewer.getByRole('heading')).toHaveText(label ?? '');
      // A single tap would hide the overlay once a double tap could no longer follow.
      await page.waitForTimeout(800);
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    });
  }
});
