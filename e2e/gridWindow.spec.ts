import type { Page, Route } from '@playwright/test';

import { pageErrors, routes } from './appPages';
import { expect, test } from './fixtures';

// The grid draws only the rows near its window: a gallery of any size costs a few screens of
// cells. The browser tests' build serves a gallery its pictures many times over when asked.
const { vesperly } = routes;
// The Vesperly gallery's titles in grid order.
const titles = [32, 35, 44, 43, 42, 41, 40, 39, 38, 37, 36, 33]
  .concat(
    Array.from({ length: 31 }, (_, at) => 31 - at),
    [34, 46],
  )
  .map((number) => `VESPERLY (${number})`);
const copies = 20;
const pictures = titles.length * copies;
const labelOf = (index: number) =>
  `${titles[index % titles.length]} #${Math.floor(index / titles.length) + 1}`;
// Two screens above and below a phone's window, or 60 cells, and a row's worth of slack.
const mostCells = 80;

const cells = (page: Page) =>
  page.locator('[data-testid="gallery-grid"] [role="button"][aria-label]');

/** The grid's scroller: where it is, how far it goes, and what it holds. */
const gridState = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    const window = scroller?.getBoundingClientRect();
    const tiles = [...(grid?.querySelectorAll('[role="button"][aria-label]') ?? [])].map((tile) => {
      const box = tile.getBoundingClientRect();
      return { label: tile.getAttribute('aria-label') ?? '', top: box.top, bottom: box.bottom };
    });
    const whole = tiles.filter(
      ({ top, bottom }) =>
        window !== undefined && top >= window.top - 0.5 && bottom <= window.bottom + 0.5,
    );
    return {
      offset: scroller?.scrollTop ?? -1,
      room: (scroller?.scrollHeight ?? 0) - (scroller?.clientHeight ?? 0),
      height: scroller?.scrollHeight ?? 0,
      elements: grid?.querySelectorAll('*').length ?? 0,
      cells: tiles.length,
      cellSide: tiles[0] === undefined ? 0 : tiles[0].bottom - tiles[0].top,
      firstWhole: whole[0]?.label ?? '',
      lastWhole: whole.at(-1)?.label ?? '',
    };
  });

const scrollGridTo = (page: Page, offset: number) =>
  page.evaluate((to) => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    if (scroller !== undefined) scroller.scrollTop = to;
  }, offset);

/** Opens Vesperly from the dashboard, its pictures served `copies` times over. */
async function openLargeGallery(page: Page) {
  await page.addInitScript((times) => {
    (window as { testGallerySource?: unknown }).testGallerySource = { copies: times };
  }, copies);
  await page.goto('/');
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page.getByRole('button', { name: labelOf(0) })).toBeVisible();
}

test(`a gallery of ${pictures} pictures draws only the rows near its window, from its top to its end`, async ({
  page,
}, testInfo) => {
  const errors = pageErrors(page);
  await openLargeGallery(page);
  await page.waitForTimeout(500);
  const top = await gridState(page);
  // The grid is as high as all its rows, each a cell and a gap.
  const rows = Math.ceil(pictures / 2);
  expect(Math.abs(top.height - (rows * (top.cellSide + 4) - 4))).toBeLessThanOrEqual(2);
  expect(top.cells).toBeLessThanOrEqual(mostCells);
  expect(top.firstWhole).toBe(labelOf(0));

  // Anywhere in the middle, the cells there, at their places.
  const pitch = top.cellSide + 4;
  const row = 200;
  await scrollGridTo(page, row * pitch);
  await expect.poll(async () => (await gridState(page)).firstWhole).toBe(labelOf(row * 2));
  const middle = await gridState(page);
  expect(middle.cells).toBeLessThanOrEqual(mostCells);
  expect(middle.elements).toBeLessThanOrEqual(top.elements + 40);
  expect(middle.height).toBe(top.height);
  await page.screenshot({ path: testInfo.outputPath('middle.png') });

  // The keyboard's End takes the grid to its last picture.
  const shown = page.getByRole('button', { name: labelOf(row * 2) });
  await shown.focus();
  await page.keyboard.press('End');
  await expect.poll(async () => (await gridState(page)).lastWhole).toBe(labelOf(pictures - 1));
  const end = await gridState(page);
  expect(end.offset).toBeCloseTo(end.room, 0);
  expect(end.cells).toBeLessThanOrEqual(mostCells);
  await page.screenshot({ path: testInfo.outputPath('end.png') });

  // The last picture opens, and the focus comes back to its tile, where the grid was.
  const last = page.getByRole('button', { name: labelOf(pictures - 1) });
  await last.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByRole('heading')).toHaveText(labelOf(pictures - 1));
  await viewer.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(viewer).toHaveCount(0);
  await expect(last).toBeFocused();
  expect((await gridState(page)).offset).toBeCloseTo(end.room, 0);
  expect(errors).toEqual([]);
});

test('a window flung a screen or more a frame is drawn where it stops, not on the way', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openLargeGallery(page);
  await page.waitForTimeout(500);
  const { cellSide } = await gridState(page);
  const pitch = cellSide + 4;
  const row = 250;
  // Three window heights a frame, then a last frame to a row's top, as a fast fling goes; the
  // cells put into the grid meanwhile are counted, up to the frame after the last move, where
  // the window rests and is drawn.
  const added = await page.evaluate(
    ({ frames, stopAt }) => {
      const grid = document.querySelector('[data-testid="gallery-grid"]')!;
      const scroller = [...grid.querySelectorAll('*')].find((element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      )!;
      let count = 0;
      const tally = (records: MutationRecord[]) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.getAttribute('role') === 'button') count += 1;
      };
      const observer = new MutationObserver(tally);
      observer.observe(grid, { childList: true, subtree: true });
      return new Promise<number>((resolve) => {
        let frame = 0;
        const step = () => {
          frame += 1;
          if (frame <= frames) scroller.scrollTop += scroller.clientHeight * 3;
          else if (frame === frames + 1) scroller.scrollTop = stopAt;
          if (frame <= frames + 1) requestAnimationFrame(step);
          else {
            tally(observer.takeRecords());
            observer.disconnect();
            resolve(count);
          }
        };
        requestAnimationFrame(step);
      });
    },
    { frames: 19, stopAt: row * pitch },
  );
  expect(added).toBe(0);
  // Once it rests, the cells where it stopped, at their places.
  await expect.poll(async () => (await gridState(page)).firstWhole).toBe(labelOf(row * 2));
  expect((await gridState(page)).cells).toBeLessThanOrEqual(mostCells);
  expect(errors).toEqual([]);
});

test('Tab goes from cell to cell in order past the rows first drawn', async ({ page }) => {
  await openLargeGallery(page);
  // Once the page's title has taken the focus, as it does after a navigation.
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeFocused();
  await page.getByRole('button', { name: labelOf(0) }).focus();
  const steps = 90;
  for (let step = 1; step <= steps; step++) {
    await page.keyboard.press('Tab');
    if (step % 30 === 0) {
      await expect(page.getByRole('button', { name: labelOf(step) })).toBeFocused();
    }
  }
  // The focused cell is in the window, the ones drawn still a few screens' worth.
  await expect(page.getByRole('button', { name: labelOf(steps) })).toBeInViewport({ ratio: 1 });
  expect((await gridState(page)).cells).toBeLessThanOrEqual(mostCells);
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: labelOf(steps - 1) })).toBeFocused();

  // Coming in from the control before the grid, with the grid far down: its first picture.
  await scrollGridTo(page, 0);
  await page.getByRole('button', { name: labelOf(0) }).focus();
  await page.keyboard.press('Shift+Tab');
  const before = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(before).toBeTruthy();
  await scrollGridTo(page, 40_000);
  await expect.poll(async () => (await gridState(page)).offset).toBe(40_000);
  await page.getByRole('button', { name: before ?? '' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: labelOf(0) })).toBeFocused();
  await expect(page.getByRole('button', { name: labelOf(0) })).toBeInViewport();
});

/** For each spinner drawn: whether it is in the grid's window, and whether it turns. */
const spinners = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    const window = scroller!.getBoundingClientRect();
    return [...(grid?.querySelectorAll('[role="progressbar"]') ?? [])].map((spinner) => {
      const box = spinner.getBoundingClientRect();
      const onScreen = box.bottom > window.top && box.top < window.bottom;
      const turning = spinner
        .getAnimations()
        .some((animation) => animation.playState === 'running');
      return { onScreen, turning };
    });
  });

const tally = (all: { onScreen: boolean; turning: boolean }[]) => ({
  onScreenTurning: all.filter((s) => s.onScreen && s.turning).length,
  onScreenStill: all.filter((s) => s.onScreen && !s.turning).length,
  offScreenTurning: all.filter((s) => !s.onScreen && s.turning).length,
  offScreen: all.filter((s) => !s.onScreen).length,
});

test('only the spinners of cells in the window turn', async ({ page }) => {
  // No picture arrives: every cell keeps its spinner.
  const held: Route[] = [];
  await page.route('**/tiles/**', (route) => void held.push(route));
  await page.goto(vesperly, { waitUntil: 'domcontentloaded' });
  await expect(cells(page)).toHaveCount(titles.length);
  await expect
    .poll(async () => tally(await spinners(page)))
    .toMatchObject({
      onScreenStill: 0,
      offScreenTurning: 0,
    });
  const atTop = tally(await spinners(page));
  expect(atTop.onScreenTurning).toBeGreaterThanOrEqual(6);
  expect(atTop.offScreen).toBeGreaterThan(20);

  // Scrolled on, the spinners now in the window turn, those that left it stop.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await gridState(page)).offset).toBe(2000);
  await expect
    .poll(async () => tally(await spinners(page)))
    .toMatchObject({
      onScreenStill: 0,
      offScreenTurning: 0,
    });
  expect((await gridState(page)).firstWhole).not.toBe(titles[0]);
  for (const route of held.splice(0)) await route.abort();
});

/** The width a cell's picture says it is drawn at (its `sizes`), against the cell's own. */
const drawnWidths = (page: Page) =>
  page.evaluate(() => {
    const tile = document.querySelector('[data-testid="gallery-grid"] [role="button"]');
    const picture = tile?.querySelector('img');
    const probe = document.createElement('div');
    probe.style.width = picture?.sizes ?? '';
    document.body.append(probe);
    const said = probe.getBoundingClientRect().width;
    probe.remove();
    return { said, cell: tile?.getBoundingClientRect().width ?? 0 };
  });

for (const viewport of [
  { width: 412, height: 860 },
  { width: 1280, height: 900 },
]) {
  test.describe(`in a window ${viewport.width} wide`, () => {
    test.use({ viewport });

    test("a tile's picture names the width its cell is drawn at", async ({ page }) => {
      await page.goto(vesperly);
      await expect(cells(page)).toHaveCount(titles.length);
      const { said, cell } = await drawnWidths(page);
      expect(cell).toBeGreaterThan(0);
      expect(said).toBeCloseTo(cell, 0);
    });
  });
}
