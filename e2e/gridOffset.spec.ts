import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { flightLanded, trackFlights } from './pictureFlight';

const vesperly = '/photogallery_1620225949_13623d75a0';

/** Where the grid's scrolling element is, and how far it can scroll. */
const gridScroll = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    return scroller === undefined
      ? { offset: -1, room: -1 }
      : { offset: scroller.scrollTop, room: scroller.scrollHeight - scroller.clientHeight };
  });
const gridOffset = async (page: Page) => (await gridScroll(page)).offset;
const gridRoom = async (page: Page) => (await gridScroll(page)).room;

/** The label of the tile nearest the grid's top edge. */
const topTile = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const top = grid?.getBoundingClientRect().top ?? 0;
    const tiles = [...(grid?.querySelectorAll('[role="button"][aria-label]') ?? [])]
      .map((tile) => ({
        label: tile.getAttribute('aria-label'),
        y: tile.getBoundingClientRect().y,
      }))
      .filter(({ y }) => y >= top - 1)
      .sort((a, b) => a.y - b.y);
    return tiles[0]?.label ?? '';
  });

test('the grid keeps its offset back from the viewer and when the page is rebuilt', async ({
  page,
}) => {
  // The page takes no taps while a picture flies: a click then is retried by the harness, which
  // first scrolls the tile to another edge of the grid, and the grid rightly keeps that offset.
  await trackFlights(page);
  await page.goto(vesperly);
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  await page.mouse.move(200, 500);
  // The grid draws its first screen of cells first: a wheel turned before the rest are in
  // stops at their end.
  await expect.poll(() => gridRoom(page)).toBeGreaterThan(1250);
  await page.mouse.wheel(0, 1250);
  await expect.poll(() => gridOffset(page)).toBe(1250);
  const scrolledTo = await topTile(page);
  expect(scrolledTo).not.toBe('VESPERLY (32)');

  await page.getByRole('button', { name: scrolledTo }).click();
  await expect(page.getByTestId('picture-viewer').getByRole('heading')).toHaveText(scrolledTo);
  await flightLanded(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await flightLanded(page);
  await expect.poll(() => gridOffset(page)).toBe(1250);
  await expect.poll(() => topTile(page)).toBe(scrolledTo);

  // A new window size builds the page again, which loads its pictures again.
  await page.setViewportSize({ width: 400, height: 860 });
  await expect.poll(() => gridOffset(page)).toBe(1250);
  await page.setViewportSize({ width: 412, height: 860 });
  await expect.poll(() => gridOffset(page)).toBe(1250);

  // The same width again: the same picture at the top, once the rows are drawn.
  await expect.poll(() => topTile(page)).toBe(scrolledTo);
  await expect.poll(() => gridOffset(page)).toBe(1250);

  // Back from the viewer once more, after the rebuilds.
  await page.getByRole('button', { name: scrolledTo }).click();
  await expect(page.getByTestId('picture-viewer').getByRole('heading')).toHaveText(scrolledTo);
  await flightLanded(page);
  await page.goBack();
  await expect.poll(() => gridOffset(page)).toBe(1250);
});
