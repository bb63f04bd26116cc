/*
 * Checks that the second app draws and shares the files of its own asset folder, by comparing what
 * the browser holds with what the document names. The Sunsets module supplies the expected order,
 * titles and file names. Grid tiles are checked by address and size, while the viewer's picture
 * and the shared download are compared byte by byte with the file on disk. The dashboard is
 * checked through the addresses of everything it draws, and its web page through a heading inside
 * the frame.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test } from './fixtures';
import secondApp from '../src/definition/document/fixtures/secondApp.json';

// The second app is built from its document and its own asset folder (APP_DEFINITION,
// APP_ASSETS): what it draws and hands over must be that folder's, not this app's.
const secondAppPort = Number(process.env.E2E_SECOND_APP_PORT ?? 4175);
test.use({ baseURL: `http://127.0.0.1:${secondAppPort}` });

/**
 * Relative to the working directory, so the tests must be run from the project root.
 */
const assetsDir = 'src/definition/document/fixtures/secondApp-assets';
const fileOf = (assetPath: string) => readFile(path.join(assetsDir, assetPath));

interface GalleryDoc {
  kind: string;
  page: { title: string; photos: { image: string; title: string; fileName: string }[] };
}
/**
 * The document must keep a module titled Sunsets: the cast removes undefined from the type, so the
 * compiler will not warn if find comes back empty.
 */
const sunsets = secondApp.modules.find((m) => m.page.title === 'Sunsets') as unknown as GalleryDoc;
const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** The bytes the page got for an image element's current source. */
async function bytesOf(page: Page, src: string): Promise<Buffer> {
  // The fetch runs inside the page, and its result has to be serialised on the way out, so the
  // bytes travel as a plain array of numbers and become a Buffer again here.
  const body = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  }, src);
  return Buffer.from(body);
}

test("the gallery shows the document's pictures in its order, each with a tile of its own", async ({
  page,
}) => {
  await page.goto('/');
  await tile(page, 'Sunsets').click();
  await expect(page.getByRole('heading', { name: 'Sunsets' })).toBeVisible();
  const titles = sunsets.page.photos.map((photo) => photo.title);
  // evaluateAll below does not wait for elements, so the first tile is awaited before the labels
  // are read.
  await expect(page.getByRole('button', { name: titles[0], exact: true })).toBeVisible();
  const cells = page.getByRole('button').filter({ has: page.locator('img') });
  const labels = await cells.evaluateAll((all) =>
    all.map((cell) => cell.getAttribute('aria-label')),
  );
  // Buttons that are not photos are dropped but page order is kept, so a swapped, missing or
  // repeated tile fails the comparison.
  expect(labels.filter((label) => titles.includes(label ?? ''))).toEqual(titles);
  for (const photo of sunsets.page.photos) {
    const image = page.getByRole('button', { name: photo.title, exact: true }).locator('img');
    // Until the image has finished loading its natural width and height can still read 0.
    await expect(image).toHaveJSProperty('complete', true);
    const drawn = await image.evaluate((img: HTMLImageElement) => ({
      src: img.currentSrc,
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    // The grid tile made from this very picture: a 412 px square named after its file.
    const stem = path.posix.basename(photo.image, path.posix.extname(photo.image));
    // A picture file sunset-03.jpg has the stem sunset-03, so the address must contain
    // /sunsets/tiles/sunset-03. with the dot, which stops a longer name such as sunset-030 from
    // matching.
    expect(decodeURIComponent(drawn.src)).toContain(`/sunsets/tiles/${stem}.`);
    expect([drawn.width, drawn.height]).toEqual([412, 412]);
  }
});

test('the viewer shows the picture itself, and share hands over its file byte for byte', async ({
  page,
}) => {
  // The second picture, so a viewer that opened on the first one whatever was clicked would fail.
  const photo = sunsets.page.photos[1]!;
  await page.goto('/');
  await tile(page, 'Sunsets').click();
  await page.getByRole('button', { name: photo.title, exact: true }).click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByRole('heading')).toHaveText(photo.title);
  const picture = viewer.getByRole('img', { name: photo.title });
  await expect(picture).toBeVisible();
  const src = await picture.evaluate((node) => {
    const img = node instanceof HTMLImageElement ? node : node.querySelector('img');
    return img?.currentSrc ?? '';
  });
  expect((await bytesOf(page, src)).equals(await fileOf(photo.image))).toBe(true);

  // Listening starts before the click and is awaited after it; a download that began earlier than
  // the listener would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(photo.fileName);
  expect((await readFile(await file.path())).equals(await fileOf(photo.image))).toBe(true);
});

test("the dashboard draws the document's own card, background and texts; its page is its own", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome aboard')).toBeVisible();
  // Pictures may be drawn by img elements or as CSS backgrounds, so both are collected, the latter
  // from the computed style of every element.
  const sources = await page.evaluate(() => [
    ...Array.from(document.images, (img) => img.currentSrc || img.src),
    ...Array.from(
      document.querySelectorAll<HTMLElement>('*'),
      (el) => getComputedStyle(el).backgroundImage,
    ),
  ]);
  const drawn = sources.map(decodeURIComponent).join('\n');
  expect(drawn).toContain('harbor/');
  // A gallery picture drawn as the page's background as well.
  expect(drawn).toContain('sunset-03');
  // An empty list would pass this check too; the two before it show that addresses were really
  // collected.
  expect(drawn).not.toMatch(/photogallery_|dashboardcard_|file_16/);

  await tile(page, 'Notes').click();
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  // Locators on the page do not reach into an iframe, so the framed document's heading needs a
  // frame locator.
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Notes from the harbor' })).toBeVisible();
});
