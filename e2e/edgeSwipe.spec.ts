/*
 * Checks which touch swipes open the navigation drawer and that the browser's own back gesture
 * stays out of the way. `touchSwipe` sends raw touch events through the DevTools protocol, and the
 * tests then look at the drawer and at the address, which must not change.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const dashboard = '/dashboard_1620225719_f0ea2eaa4a';
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

test.use({ hasTouch: true });

/** A finger's swipe, as the touch screen reports it. */
async function touchSwipe(page: Page, from: [number, number], to: [number, number]) {
  // A DevTools session exists only in Chromium-based browsers, so these tests cannot run in the
  // others.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  // Evenly spaced points, the last one exactly on `to`. From x 3 to 240 in 12 steps, each move is
  // 19.75 pixels.
  for (let step = 1; step <= steps; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a swipe from the left edge opens the drawer, and the browser does not go back', async ({
  page,
}, testInfo) => {
  // A page to go back to: the browser's own edge gesture would take the tab there.
  await page.goto('/about');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect(page).toHaveURL(dashboard);

  // Read on both the root and the body; `none` turns off the browser's horizontal overscroll
  // navigation.
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
  );
  expect(overscroll).toEqual(['none', 'none']);

  await touchSwipe(page, [3, 420], [240, 430]);
  await expect(drawer(page)).toBeInViewport();
  // A back navigation could follow late, so the address and the drawer are checked again after a
  // pause.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(dashboard);
  await expect(drawer(page)).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('drawer-swiped-open.png') });
});

test('a swipe that starts away from the edge, or upright, leaves the drawer shut', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // Level, but it starts 120 pixels in from the edge.
  await touchSwipe(page, [120, 420], [360, 420]);
  // Starts at the edge, but moves 6 pixels across and 300 up.
  await touchSwipe(page, [4, 600], [10, 300]);
  await page.waitForTimeout(400);
  await expect(drawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(dashboard);
});
