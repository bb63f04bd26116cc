import type { Route } from '@playwright/test';

import { crashIngestPort, eventsOf, expect, messageOf, test, type CrashReport } from './fixtures';

const thrown = ['first while hanging', 'second while hanging', 'third while hanging'];

test('reports made while the endpoint hangs reach it once it answers, each once', async ({
  page,
}) => {
  test.setTimeout(180_000);
  let hanging = true;
  const held: Route[] = [];
  await page.route(`http://127.0.0.1:${crashIngestPort}/**`, (route) => {
    if (hanging) held.push(route);
    else void route.continue();
  });
  // What the endpoint took, from its answers: a request that never ends delivers nothing.
  const delivered: CrashReport[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (!request.url().includes('/envelope/') || response.status() !== 200) return;
    const body = request.postDataBuffer();
    if (body !== null) delivered.push(...eventsOf(body));
  });
  const deliveredWith = (text: string) =>
    delivered.filter((report) => messageOf(report) === text).length;

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  for (const message of thrown) {
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      }, 0);
    }, message);
  }
  await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(thrown.length);
  // Past the requests' deadline the reports are kept in the browser, not in requests.
  await page.waitForTimeout(11_000);
  expect(delivered).toEqual([]);

  hanging = false;
  // The SDK tries the kept reports again after a pause that doubles with each failure (a
  // minute and more after a long hang), and at once after a report goes through: the next
  // error made sends them all, one after another.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('after the endpoint answers again');
    }, 0);
  });
  await expect.poll(() => deliveredWith('after the endpoint answers again')).toBe(1);
  for (const message of thrown) {
    await expect.poll(() => deliveredWith(message), { timeout: 30_000 }).toBe(1);
  }
  await page.waitForTimeout(2000);
  for (const message of thrown) expect(deliveredWith(message)).toBe(1);
});
