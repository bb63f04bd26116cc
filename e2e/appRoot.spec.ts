/*
 * Tests how the app starts and how its pages follow the browser's address and history. Most tests
 * collect the page's errors from before the first load and check them at the end: normal routes
 * must leave none, while an unknown route must report one and fall back to the dashboard.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { analyticsFailure, routeHeadings, routes } from './appPages';

const dashboard = routes.dashboard;

/**
 * Call it before `goto`, since the listeners hear only later events. The returned array keeps
 * filling while the test runs.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (error.message !== analyticsFailure) errors.push(error.message);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test('opening the site shows the dashboard at its route, with nothing below it', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  // Puts a known entry under the app in the history, so going back once shows whether the app
  // added a page of its own.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page).toHaveURL(dashboard);
  // The quotation marks are part of the app's name in app.config.ts.
  await expect(page).toHaveTitle('Dashboard | "VESPERLY"');
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
  // Back leaves the app: there is no app page below the first one.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(errors).toEqual([]);
});

for (const [route, title] of routeHeadings) {
  test(`${route} opens its page "${title}"`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto(route);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page).toHaveURL(route);
    expect(errors).toEqual([]);
  });
}

test('browser back returns from an opened page to the one below', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The page shows before its script runs; the navigator is up once it has named the address.
  await expect(page).toHaveURL(dashboard);
  // Open a page as in-app navigation does: a history push the navigator follows.
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the navigator read the new address.
    window.history.pushState({}, '', '/about');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(dashboard);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('an unknown route opens no page: the error is reported and the app starts as at launch', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/no_such_page_1234');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page).toHaveURL(dashboard);
  // Matches one error among possibly several, by a part of its text.
  expect(errors).toContainEqual(
    expect.stringContaining('Could not find a page for route "/no_such_page_1234"'),
  );
});
