/*
 * Checks which failures in the running app reach the crash-report endpoint, how often, and with
 * what user, tags and breadcrumbs. Each test provokes one failure in the page and polls the
 * `crashReports` fixture, which fills as the endpoint accepts envelopes; `withMessage` picks out
 * the reports that belong to that failure. The start-up produces a report of its own, so the tests
 * count by message and not by the length of the whole list. Most also check that the app can still
 * be used afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, messageOf, test, type CrashReport } from './fixtures';
import { analyticsFailure } from './appPages';
import { openMessagePageWithoutFrames } from './recoveryScreen';

/**
 * Matches a part of the message, so text added around it does not matter. With no match it gives
 * an empty list, which lets callers poll its length from 0 to 1.
 */
const withMessage = (reports: CrashReport[], text: string) =>
  reports.filter((report) => messageOf(report).includes(text));

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test('the missing analytics component gives one report, and the dashboard still shows', async ({
  page,
  crashReports,
}) => {
  await openDashboard(page);
  // The poll ends as soon as the count is 1, so it cannot see a second report that comes later;
  // the pause and the second count are there for that.
  await expect.poll(() => withMessage(crashReports, analyticsFailure).length).toBe(1);
  // Nothing else comes of it.
  await page.waitForTimeout(1000);
  expect(withMessage(crashReports, analyticsFailure)).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Vesperly' }).first()).toBeVisible();
});

test('an uncaught error after start-up is reported once, with the user and the builder version', async ({
  page,
  crashReports,
}) => {
  await openDashboard(page);
  // Waits for the start-up's report, so the error below is thrown when reporting is known to work.
  await expect.poll(() => withMessage(crashReports, analyticsFailure).length).toBe(1);
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
    // `page.evaluate` and fail the test itself.
    setTimeout(() => {
      throw new Error('thrown in a timer');
    }, 0);
  });
  await expect.poll(() => withMessage(crashReports, 'thrown in a timer').length).toBe(1);
  const [report] = withMessage(crashReports, 'thrown in a timer');
  expect(report?.user).toEqual({ id: '8714' });
  // `toMatchObject` lets the report carry further tags.
  expect(report?.tags).toMatchObject({ builderVersion: '1.1.1' });
  // The app goes on: a tile still opens its page.
  await page.getByRole('button', { name: 'Mensagens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Mensagens' })).toBeVisible();
  // Counted again after the navigation, to catch a repeat sent in the meantime.
  expect(withMessage(crashReports, 'thrown in a timer')).toHaveLength(1);
});

test('a promise rejected by a timer long after start-up is reported', async ({
  page,
  crashReports,
}) => {
  await openDashboard(page);
  await page.evaluate(() => {
    setTimeout(() => void Promise.reject(new Error('rejected much later')), 3000);
  });
  // The rejection alone takes 3 seconds to happen, so the poll gets 10 seconds to leave room for
  // the sending.
  await expect
    .poll(() => withMessage(crashReports, 'rejected much later').length, { timeout: 10_000 })
    .toBe(1);
  expect(withMessage(crashReports, 'rejected much later')[0]?.user).toEqual({ id: '8714' });
});

test("the developer's page that cannot open is reported, and About shows nothing of it", async ({
  page,
  crashReports,
}) => {
  // A browser that refuses every new tab.
  await page.addInitScript(() => {
    // `null` is what `window.open` returns when a browser blocks the tab. An init script runs
    // before the page's own scripts, so the app never sees the real function.
    window.open = () => null;
  });
  await page.goto('/about');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  await expect.poll(() => withMessage(crashReports, 'blocked opening').length).toBe(1);
  const [report] = withMessage(crashReports, 'blocked opening');
  // The breadcrumb ties the report to the page it came from; other breadcrumbs may stand beside
  // it.
  expect(report?.breadcrumbs).toContainEqual(
    expect.objectContaining({ category: 'navigation', message: 'Navigation to /about' }),
  );
  // Nothing is shown of it: no message, no dialog, the page stays.
  await expect(page.getByText(/could not|blocked/i)).toHaveCount(0);
  // These checks come after the report has arrived, so the failure has already been handled when
  // the page is searched for traces of it.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL('/about');
});

test('a page that fails to draw is reported; the user goes back and the app goes on', async ({
  page,
  crashReports,
}, testInfo) => {
  await openDashboard(page);
  await openMessagePageWithoutFrames(page);
  await page.screenshot({ path: testInfo.outputPath('page-failed.png') });
  await expect.poll(() => withMessage(crashReports, 'frames are out of order').length).toBe(1);
  expect(withMessage(crashReports, 'frames are out of order')[0]?.user).toEqual({ id: '8714' });

  // The way back has to restore both the screen and the address, and a gallery opened from there
  // shows that the failure stayed with the one page.
  await page.getByRole('button', { name: 'GO BACK' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page).toHaveURL('/dashboard_1620225719_f0ea2eaa4a');
  await page.getByRole('button', { name: 'Vesperly' }).first().click();
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
});
