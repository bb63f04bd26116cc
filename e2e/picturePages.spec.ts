/*
 * Opens one picture's own address straight away, position 7 of the Vesperly gallery, in two ways.
 * With scripts off, the title, the picture, the buttons and the head must all come from the served
 * markup. With scripts on, the app takes over that markup and must react to a key without leaving
 * an error.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageErrors, routes, withoutScripts } from './appPages';

// Each picture's address is a page of its own, pre-rendered at export: what a shared link opens.
const vesperly = routes.vesperly;
const viewerTitle = (page: Page) => page.getByTestId('picture-viewer').getByRole('heading');

test('a picture link opened with scripts off shows the picture, its title and its buttons', async ({
  browser,
}) => {
  await withoutScripts(browser, async (page) => {
    await page.goto(`${vesperly}/7`);
    await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
    const picture = page.getByTestId('picture-viewer').getByRole('img', { name: 'VESPERLY (40)' });
    await expect(picture).toBeVisible();
    // An image that failed to load also reports complete as true, so the width above zero is what
    // proves it was decoded. Waiting for complete first matters because the width is read only
    // once.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    for (const name of ['Zoom', 'Share']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    const head = await page.evaluate(() => ({
      title: document.title,
      canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href'),
      image: document.querySelector('meta[property="og:image"]')?.getAttribute('content'),
    }));
    expect(head.title).toMatch(/^VESPERLY \(40\) \| /);
    expect(new URL(head.canonical!).pathname).toBe(`${vesperly}/7`);
    // Previewed by the picture itself.
    const src = await picture.getAttribute('src');
    expect(new URL(head.image!).pathname.split('/').pop()).toBe(src!.split('/').pop());
  });
});

test('with scripts on it hydrates without an error and swipes on', async ({ page }) => {
  // Collecting starts before the navigation, so that errors thrown during hydration count as well.
  const errors = pageErrors(page);
  await page.goto(`${vesperly}/7`);
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  // The app has taken the page over: a key turns the page and the address follows.
  await expect(async () => {
    // A press that lands before the app listens is lost, so the press and the check are retried
    // together.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('VESPERLY (39)', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(page).toHaveURL(`${vesperly}/8`);
  const picture = page.getByTestId('picture-viewer').getByRole('img', { name: 'VESPERLY (39)' });
  await expect(picture).toBeVisible();
  expect(errors).toEqual([]);
});
