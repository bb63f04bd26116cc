import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { flightLanded, trackFlights } from './pictureFlight';

const vesperly = '/photogallery_1620225949_13623d75a0';

/**
 * Starts counting, in every frame the page draws, the viewer's buttons that show in the window
 * under each name.
 */
async function sampleButtons(page: Page) {
  await page.evaluate(() => {
    const frames: Record<string, number>[] = [];
    (window as unknown as { buttonFrames: typeof frames }).buttonFrames = frames;
    const count = () => {
      const viewerNode = document.querySelector('[data-testid="picture-viewer"]');
      const seen: Record<string, number> = {};
      for (const button of viewerNode?.querySelectorAll('[role="button"]') ?? []) {
        const box = button.getBoundingClientRect();
        const shows =
          box.width > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < innerWidth &&
          box.top < innerHeight &&
          getComputedStyle(button).visibility !== 'hidden';
        const name = button.getAttribute('aria-label') ?? '';
        if (shows) seen[name] = (seen[name] ?? 0) + 1;
      }
      frames.push(seen);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
}

const sampled = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { buttonFrames: Record<string, number>[] }).buttonFrames,
  );

test('turning the phone and back draws each of the viewer buttons once in every frame', async ({
  page,
}) => {
  await trackFlights(page);
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await flightLanded(page);
  await sampleButtons(page);
  for (const size of [
    { width: 860, height: 412 },
    { width: 412, height: 860 },
    { width: 860, height: 412 },
    { width: 412, height: 860 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
  }
  const frames = await sampled(page);
  expect(frames.length).toBeGreaterThan(20);
  const twice = frames.filter((seen) => Object.values(seen).some((count) => count > 1));
  expect(twice).toEqual([]);
  // Once upright again, every button is in the window.
  expect(frames.at(-1)).toEqual({ Back: 1, Zoom: 1, Share: 1 });
});
