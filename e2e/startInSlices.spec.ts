import type { Page } from '@playwright/test';

import { routes } from './appPages';
import { expect, test } from './fixtures';

// At 4× CPU on this (busy) machine, the least disturbed of three loads: started as Metro writes
// them, the main script is one task of 470 ms or more (over a second on a picture's page at
// worst); started in slices, the longest task is 0 to 180 ms, the browser's own work on the
// pre-rendered page (parsing, style, layout) and React's hydration, which yields as it goes.
// A structural bound, not a speed figure: one long task or many short ones.
const longestStartTaskMs = 300;
// A busy machine only ever makes a task longer: of a few loads, the one it disturbed least.
const loads = 3;
// The start is over once the main thread has had this long without a long task.
const quietMs = 1500;

interface LongTaskLog {
  __longTasks: { start: number; duration: number }[];
}

/** Every long task of the page from its first byte, at 4× CPU throttling. */
async function throttledWithLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: LongTaskLog['__longTasks'] = [];
    (window as unknown as LongTaskLog).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return () => page.evaluate(() => [...(window as unknown as LongTaskLog).__longTasks]);
}

/** Whether React has taken over the element: hydration has reached it. */
const hydrated = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => Object.keys(element).some((key) => key.startsWith('__reactFiber')));

test.describe('the app starts in slices at 4× CPU', () => {
  test.describe.configure({ timeout: 120_000 });
  for (const [name, address, root] of [
    ['the dashboard', '/', '[data-testid="dashboard-grid"]'],
    ['a gallery', routes.vesperly, '[data-testid="gallery-grid"]'],
    ["a picture's page", `${routes.vesperly}/1`, '[data-testid="picture-viewer"]'],
  ] as const) {
    test(`${name}: no long task from the first byte until the app has hydrated`, async ({
      browser,
      baseURL,
    }) => {
      const longest: number[] = [];
      for (let load = 0; load < loads; load += 1) {
        // A context of its own each time: nothing cached from the load before.
        const context = await browser.newContext({
          baseURL,
          viewport: { width: 412, height: 860 },
          ignoreHTTPSErrors: true,
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        const longTasks = await throttledWithLongTasks(page);
        await page.goto(address);
        await expect.poll(() => hydrated(page, root), { timeout: 60_000 }).toBe(true);
        // Then until the thread has been quiet a while: the start's last slices are in.
        await expect
          .poll(
            async () => {
              const [last] = (await longTasks()).slice(-1);
              const now = await page.evaluate(() => performance.now());
              return now - (last === undefined ? 0 : last.start + last.duration);
            },
            { timeout: 60_000, intervals: [250] },
          )
          .toBeGreaterThan(quietMs);
        longest.push(Math.max(0, ...(await longTasks()).map((task) => task.duration)));
        await context.close();
      }
      test.info().annotations.push({
        type: 'longest task at start, per load',
        description: longest.map((ms) => `${ms.toFixed(0)} ms`).join(', '),
      });
      expect(Math.min(...longest)).toBeLessThan(longestStartTaskMs);
    });
  }
});
