/*
 * Covers two moments when the viewer and the page around it could disagree. The first is Share
 * pressed while a page turn is still running: the file handed over must be that of the picture the
 * title already names, which is checked by name and by content. The second is a wheel turned with
 * Control held, which must enlarge the picture while the browser's own zoom and scroll position
 * stay as they were.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { vesperlyPictures } from '../src/definition/generated/galleryPictures';
import { flightLanded, trackFlights } from './pictureFlight';

const vesperly = '/photogallery_1620225949_13623d75a0';
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading');
const passiveWarning = 'Unable to preventDefault inside passive event listener invocation.';

async function openPicture(page: Page, title: string) {
  await trackFlights(page);
  await page.goto(vesperly);
  await page.getByRole('button', { name: title }).click();
  await expect(viewerTitle(page)).toHaveText(title);
  await flightLanded(page);
}

const assetOf = (title: string) => {
  // Each gallery entry is a pair of asset path and title. An unknown title throws here, rather
  // than failing later as a missing file.
  const asset = vesperlyPictures.find(([, pictureTitle]) => pictureTitle === title)?.[0];
  if (asset === undefined) throw new Error(`No picture "${title}" in the gallery`);
  return path.join('assets', asset);
};

test.describe('share pressed at once after a page turn', () => {
  // The gallery runs from high numbers to low, so ArrowLeft leads from 40 to 41 and ArrowRight to
  // 39.
  for (const [key, from, to] of [
    ['ArrowLeft', 'VESPERLY (40)', 'VESPERLY (41)'],
    ['ArrowRight', 'VESPERLY (40)', 'VESPERLY (39)'],
  ] as const) {
    test(`after ${key} hands over the picture the title names`, async ({ page }) => {
      await openPicture(page, from);
      // The wait is set up before the key press, because a download that began earlier than the
      // wait would be missed.
      const download = page.waitForEvent('download');
      await page.keyboard.press(key);
      // Pressed the moment the title changes, while the pager is still on its way.
      await page.evaluate((title) => {
        const viewerNode = document.querySelector('[data-testid="picture-viewer"]');
        const heading = viewerNode?.querySelector('[role="heading"]');
        const share = viewerNode?.querySelector<HTMLElement>('[aria-label="Share"]');
        if (heading == null || share == null) throw new Error('No viewer title or Share button');
        // Watching and clicking both happen inside the page, so the click falls in the same task
        // that finds the new title. A Playwright click would need a round trip first, and the
        // pager could come to rest meanwhile. The zero timeout between looks lets the page go on
        // drawing.
        return new Promise<void>((resolve) => {
          const pressWhenNamed = () => {
            if (heading.textContent !== title) return void setTimeout(pressWhenNamed, 0);
            share.click();
            resolve();
          };
          pressWhenNamed();
        });
      }, to);
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${to}.jpg`);
      const saved = await readFile(await file.path());
      // The name could be right while the content is a neighbour's, so the bytes are compared with
      // the asset as well.
      expect(saved.equals(await readFile(assetOf(to)))).toBe(true);
      await expect(viewerTitle(page)).toHaveText(to);
    });
  }
});

test('a ctrl+wheel (a touchpad pinch) zooms the picture, not the page', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await openPicture(page, 'VESPERLY (40)');
  const picture = viewer(page).getByRole('img', { name: 'VESPERLY (40)' });
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  const fitted = (await picture.boundingBox())?.height ?? 0;
  expect(fitted).toBeGreaterThan(0);

  // Whether the page itself would have acted on each wheel: seen after the viewer's handler.
  await page.evaluate(() => {
    const seen = window as unknown as { wheelsLeftToPage: number };
    seen.wheelsLeftToPage = 0;
    // This listener only reads defaultPrevented, so it works even where the browser treats wheel
    // listeners on the window as passive.
    window.addEventListener('wheel', (event) => {
      if (!event.defaultPrevented) seen.wheelsLeftToPage++;
    });
  });
  // Pinch zoom shows in the visual viewport's scale and browser zoom in devicePixelRatio; the
  // scroll offsets tell whether the wheel moved the page instead.
  const pageView = () =>
    page.evaluate(() => ({
      scale: window.visualViewport?.scale,
      scrollX: window.scrollX,
      scrollY: window.scrollY,
      ratio: window.devicePixelRatio,
    }));
  const before = await pageView();

  await page.mouse.move(width / 2, height / 2);
  await page.keyboard.down('Control');
  // Browsers report a touchpad pinch as wheel events with ctrlKey set, which the held key
  // reproduces. Negative steps zoom in.
  for (let step = 0; step < 4; step++) await page.mouse.wheel(0, -60);
  await page.keyboard.up('Control');

  // Zooming may be animated, so the height is polled: a picture fitted at 300 has to grow beyond
  // 390.
  await expect
    .poll(async () => (await picture.boundingBox())?.height ?? 0)
    .toBeGreaterThan(fitted * 1.3);
  const leftToPage = await page.evaluate(
    () => (window as unknown as { wheelsLeftToPage: number }).wheelsLeftToPage,
  );
  expect({
    pageView: await pageView(),
    wheelsLeftToPage: leftToPage,
    passiveWarnings: messages.filter((text) => text.includes(passiveWarning)),
  }).toEqual({ pageView: before, wheelsLeftToPage: 0, passiveWarnings: [] });
});
