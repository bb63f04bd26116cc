import type { Page } from '@playwright/test';

import { analyticsFailure, routes } from './appPages';
import { expect, messageOf, test, type CrashReport } from './fixtures';

const withMessage = (reports: CrashReport[], text: string) =>
  reports.filter((report) => messageOf(report).includes(text));

/** Throws `text` on the page, outside any handler, as an uncaught error. */
const throwOnPage = (page: Page, text: string) =>
  page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, text);

/** Holds back the scripts `pattern` names until the answer's release is called. */
async function holdBack(page: Page, pattern: RegExp) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(pattern, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

test('an error thrown before the crash reporter has loaded arrives once it has, with the user, tags and breadcrumbs', async ({
  page,
  crashReports,
}) => {
  // The reporter's code is held back until the error has been thrown.
  const sdk = await holdBack(page, /\/browserSdk-[0-9a-f]+\.js$/);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The first screen shows and answers without it.
  await page.getByRole('button', { name: 'Mensagens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Mensagens' })).toBeVisible();
  await throwOnPage(page, 'thrown before the reporter');
  await page.waitForTimeout(500);
  expect(crashReports).toEqual([]);

  await expect.poll(sdk.asked).toBe(true);
  sdk.release();
  await expect.poll(() => withMessage(crashReports, 'thrown before the reporter').length).toBe(1);
  const [report] = withMessage(crashReports, 'thrown before the reporter');
  expect(report?.user).toEqual({ id: '8714' });
  expect(report?.tags).toMatchObject({ builderVersion: '1.1.1' });
  expect(report?.breadcrumbs).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        category: 'navigation',
        message: `Navigation to ${routes.dashboard}`,
      }),
      expect.objectContaining({
        category: 'navigation',
        message: `Navigation to ${routes.messages}`,
      }),
    ]),
  );
  // The start-up's own report (no analytics component in a browser) came through as well.
  await expect.poll(() => withMessage(crashReports, analyticsFailure).length).toBe(1);
  // Later errors go straight to the loaded reporter, once each.
  await throwOnPage(page, 'thrown after the reporter');
  await expect.poll(() => withMessage(crashReports, 'thrown after the reporter').length).toBe(1);
  await page.waitForTimeout(500);
  expect(withMessage(crashReports, 'thrown before the reporter')).toHaveLength(1);
  expect(withMessage(crashReports, 'thrown after the reporter')).toHaveLength(1);
});

test('errors made on the page before the app has started are reported once it has, once each', async ({
  page,
  crashReports,
}) => {
  // The app's code is held back: the page shows its markup, and nothing of the app listens.
  const app = await holdBack(page, /\/_expo\/static\/js\/web\/.*\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.evaluate(async () => {
    setTimeout(() => {
      throw new Error('thrown before the app');
    }, 0);
    void Promise.reject(new Error('rejected before the app'));
    // Both have reached the page's last stop by then.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(crashReports).toEqual([]);

  app.release();
  for (const text of ['thrown before the app', 'rejected before the app']) {
    await expect.poll(() => withMessage(crashReports, text).length).toBe(1);
  }
  // Errors after the start go to the app's own listeners, not to the page's keeper as well.
  await throwOnPage(page, 'thrown once the app runs');
  await expect.poll(() => withMessage(crashReports, 'thrown once the app runs').length).toBe(1);
  await page.waitForTimeout(1000);
  for (const text of [
    'thrown before the app',
    'rejected before the app',
    'thrown once the app runs',
  ]) {
    expect(withMessage(crashReports, text)).toHaveLength(1);
  }
});
