import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { flightLanded, trackFlights } from './pictureFlight';

const vesperly = '/photogallery_1620225949_13623d75a0';

/**
 * Starts counting, in every frame the page draws, the viewer's buttons that show in the window
 * under each name, and the icons each of them shows: a button whose icon is cross-faded shows
 * two at once.
 */
async function sampleButtons(page: Page) {
  await page.evaluate(() => {
    const frames: Record<string, number>[] = [];
    (window as unknown as { buttonFrames: typeof frames }).buttonFrames = frames;
    // How opaque an element is drawn, through every parent up to `top`.
    const opacityOf = (node: Element, top: Element) => {
      let opacity = 1;
      for (let at: Element | null = node; at !== null && at !== top.parentElement;) {
        opacity *= Number(getComputedStyle(at).opacity);
        at = at.parentElement;
      }
      return opacity;
    };
    // An icon is a glyph of an icon font: one character of Unicode's private use area.
    const isIcon = (node: Element) =>
      node.childElementCount === 0 && /^[\uE000-\uF8FF]$/u.test(node.textContent ?? '');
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
        if (!shows) continue;
        seen[name] = (seen[name] ?? 0) + 1;
        const icons = [...button.querySelectorAll('*')].filter(
          (node) => isIcon(node) && opacityOf(node, button) > 0.02,
        ).length;
        seen[`${name} icons`] = (seen[`${name} icons`] ?? 0) + icons;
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
  expect(frames.at(-1)).toEqual({
    Back: 1,
    'Back icons': 1,
    Zoom: 1,
    'Zoom icons': 1,
    Share: 1,
    'Share icons': 1,
  });
});
