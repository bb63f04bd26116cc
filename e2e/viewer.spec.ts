/*
 * Drives the picture viewer with the mouse and keyboard: turning pages, hiding the overlay,
 * sharing and zooming. Most tests enter through openSeventh, which leaves the viewer open on
 * 'VESPERLY (40)' with its opening flight finished. From there the heading tells which picture is
 * current, and the picture's measured height tells how far it is zoomed.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { vesperlyPictures } from '../src/definition/generated/galleryPictures';
import { flightLanded, trackFlights } from './pictureFlight';

const vesperly = '/photogallery_1620225949_13623d75a0';
const viewerTitle = (page: Page) => page.getByTestId('picture-viewer').getByRole('heading');

/**
 * Flight tracking is set up before the page loads, and the landing is awaited last, because the
 * viewer takes no input while the picture is still flying in.
 */
async function openSeventh(page: Page) {
  await trackFlights(page);
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  await flightLanded(page);
}

/**
 * Drags by dx pixels: negative goes left to the next picture, positive goes right to the previous
 * one. The start lies on the side that leaves room: at 412 wide, -250 runs from about 330 to 80,
 * and 250 from about 82 to 332. The 12 steps produce moves in between rather than one jump.
 */
async function swipe(page: Page, dx: number) {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  const startX = dx < 0 ? width * 0.8 : width * 0.2;
  await page.mouse.move(startX, height / 2);
  await page.mouse.down();
  await page.mouse.move(startX + dx, height / 2, { steps: 12 });
  await page.mouse.up();
}

test('the seventh tile opens the viewer on its picture; a swipe shows the next; back returns', async ({
  page,
}, testInfo) => {
  await openSeventh(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('viewer.png') });
  await swipe(page, -250);
  await expect(viewerTitle(page)).toHaveText('VESPERLY (39)');
  await page.keyboard.press('ArrowLeft');
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
});

test('swiping past the last picture keeps it on screen', async ({ page }) => {
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (32)' }).click();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (32)');
  // A positive distance drags towards the previous picture, so the end tried here is the one with
  // nothing before it.
  await swipe(page, 250);
  await expect(viewerTitle(page)).toHaveText('VESPERLY (32)');
});

test('a single tap hides the overlay on black; another brings it back', async ({
  page,
}, testInfo) => {
  await openSeventh(page);
  const viewer = page.getByTestId('picture-viewer');
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(width / 2, height / 2);
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
  // Hiding the buttons is only half of it: the background must turn black too.
  await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: testInfo.outputPath('viewer-without-overlay.png') });
  await page.mouse.click(width / 2, height / 2);
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('share downloads the picture on screen under its file name, byte for byte', async ({
  page,
}) => {
  await openSeventh(page);
  // Listening starts before the click, so a download that begins at once is still caught.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('VESPERLY (40).jpg');
  const saved = await readFile(await file.path());
  // Each entry holds the asset's path first and its title second; the title on screen leads back
  // to the source file.
  const asset = vesperlyPictures.find(([, title]) => title === 'VESPERLY (40)')?.[0];
  expect(asset).toBeDefined();
  // The path is relative to the working directory, so the tests must run from the folder that
  // contains 'assets'.
  expect(saved.equals(await readFile(path.join('assets', asset as string)))).toBe(true);
  await expect(page.getByText('Sharing')).toBeHidden();
});

test('double click zooms the picture to cover the screen and back; the wheel zooms too', async ({
  page,
}) => {
  await openSeventh(page);
  const picture = page.getByTestId('picture-viewer').getByRole('img', { name: 'VESPERLY (40)' });
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  // The height before any zoom is the yardstick for every check below.
  const fitted = (await picture.boundingBox())?.height ?? 0;
  await page.mouse.dblclick(width / 2, height / 2);
  // Polled because the size may change over several frames; a fitted height of 500 has to grow
  // past 550.
  await expect
    .poll(async () => (await picture.boundingBox())?.height ?? 0)
    .toBeGreaterThan(fitted * 1.1);
  await page.mouse.dblclick(width / 2, height / 2);
  // With 0 digits the height must return to within half a pixel of where it began.
  await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeCloseTo(fitted, 0);
  // A negative distance turns the wheel up, which zooms in; from 500 the height must pass 750.
  await page.mouse.wheel(0, -300);
  await expect
    .poll(async () => (await picture.boundingBox())?.height ?? 0)
    .toBeGreaterThan(fitted * 1.5);
});
