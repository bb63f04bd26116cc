/*
 * Checks the picture galleries: how many pictures they hold and in which rows, which picture files
 * they fetch, pulling to refresh with the mouse, and a picture that cannot be fetched.
 * `collectCells` scrolls the grid and gathers the cells' labels and positions, and `rowsOf` groups
 * them into rows for the counts. The drag and broken-picture tests work on the first tile
 * directly.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const vesperly = '/photogallery_1620225949_13623d75a0';
const meuAmor = '/photogallery_1620225990_a2bcac1276';

interface Cell {
  label: string;
  x: number;
  /**
   * Measured from the top of the scrolled content, not of the window, so cells read at different
   * scroll offsets can be compared.
   */
  y: number;
}

/** Scrolls through the whole grid and returns every cell once, in grid order. */
async function collectCells(page: Page): Promise<Cell[]> {
  // Keyed by label, since the same cell is met again at several offsets. Two pictures with the
  // same label would count as one.
  const seen = new Map<string, Cell>();
  await page.mouse.move(200, 500);
  // The bound keeps a grid that never reports its end from looping for ever; 60 steps of 600
  // pixels is far more than these galleries should need.
  for (let step = 0; step < 60; step++) {
    const { cells, scrollTop, atEnd } = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      // The scrolling element carries no test id, so it is found by its computed style, as the
      // first descendant that scrolls vertically.
      const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      );
      const top = scroller?.scrollTop ?? 0;
      const origin = scroller?.getBoundingClientRect().y ?? 0;
      const found = [...(grid?.querySelectorAll('[role="button"][aria-label]') ?? [])].map((el) => {
        const box = el.getBoundingClientRect();
        // With the scroller at 56 and scrolled by 600, a cell drawn at 156 gives 700; unscrolled,
        // the same cell is drawn at 756 and gives 700 again.
        return { label: el.getAttribute('aria-label') ?? '', x: box.x, y: box.y - origin + top };
      });
      // One pixel of slack, because `scrollTop` can be fractional and stop just short of the end.
      const end =
        scroller === undefined || top + scroller.clientHeight >= scroller.scrollHeight - 1;
      return { cells: found, scrollTop: top, atEnd: end };
    });
    for (const cell of cells) if (!seen.has(cell.label)) seen.set(cell.label, cell);
    // The first reading never ends the loop, so the grid is read at least twice and cells drawn
    // late are still picked up.
    if (atEnd && step > 0) break;
    await page.mouse.wheel(0, 600);
    // Waits until the wheel has moved the grid, or the next step would read the same place. At the
    // end nothing can move, so it compares with -1, which passes at once.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const grid = document.querySelector('[data-testid="gallery-grid"]');
          const scroller = [...(grid?.querySelectorAll('*') ?? [])].find((element) =>
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
          );
          return scroller?.scrollTop ?? 0;
        }),
      )
      .not.toBe(atEnd ? -1 : scrollTop);
  }
  return [...seen.values()].sort((a, b) => a.y - b.y || a.x - b.x);
}

/**
 * Cells within 2 pixels of a row's first cell belong to that row: heights 0, 0.5 and 180 make two
 * rows. The cells come sorted, so each row keeps its order from left to right.
 */
function rowsOf(cells: Cell[]): Cell[][] {
  const rows: Cell[][] = [];
  for (const cell of cells) {
    const row = rows.find((r) => Math.abs((r[0]?.y ?? 0) - cell.y) < 2);
    if (row) row.push(cell);
    else rows.push([cell]);
  }
  return rows;
}

test('the Vesperly gallery shows its 45 pictures in 23 rows of two', async ({ page }, testInfo) => {
  const requested: string[] = [];
  // Registered before `goto`, so the first tiles' requests are recorded too.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') requested.push(new URL(request.url()).pathname);
  });
  await page.goto(vesperly);
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  await page.waitForTimeout(700); // let the first pictures fade in
  await page.screenshot({ path: testInfo.outputPath('vesperly.png') });

  const cells = await collectCells(page);
  expect(cells).toHaveLength(45);
  expect(cells.slice(0, 2).map((c) => c.label)).toEqual(['VESPERLY (32)', 'VESPERLY (35)']);
  const rows = rowsOf(cells);
  // 45 pictures in twos are 22 full rows and one picture alone.
  expect(rows).toHaveLength(23);
  expect(rows.at(-1)).toHaveLength(1);

  // Cells draw the small variants, never the full pictures.
  // The gallery's own card on the dashboard below shares its folder, in its card sizes.
  const pictures = requested.filter(
    (path) => path.includes('photogallery_1620225949_13623d75a0') && !path.includes('/sizes/'),
  );
  // `every` is true for an empty list, so there must be at least one request to judge.
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.every((path) => path.includes('/tiles/'))).toBe(true);
});

test('the Meu Amor gallery shows 43 pictures, one alone in the last row', async ({ page }) => {
  await page.goto(meuAmor);
  await expect(page.getByRole('button', { name: 'Meu Amor Vesperly (43)' })).toBeVisible();
  // The grid draws its first screen of cells first, the rest right after.
  await expect(page.getByRole('button', { name: 'Meu Amor Vesperly (1)' })).toBeAttached();
  const cells = await collectCells(page);
  expect(cells).toHaveLength(43);
  const rows = rowsOf(cells);
  // 43 pictures in twos are 21 full rows and one alone, which makes 22.
  expect(rows).toHaveLength(22);
  expect(rows.at(-1)?.map((c) => c.label)).toEqual(['Meu Amor Vesperly (1)']);
});

test('a mouse drag down at the top pulls the refresh indicator, and is not a tap', async ({
  page,
}) => {
  await page.goto(vesperly);
  const first = page.getByRole('button', { name: 'VESPERLY (32)' });
  await expect(first).toBeVisible();
  // The markup's first tiles show before the page has hydrated, when nothing takes a drag yet:
  // once every cell is drawn, it has.
  await expect(page.locator('[data-testid="gallery-grid"] [role="button"]')).toHaveCount(45);
  const box = await first.boundingBox();
  if (box === null) throw new Error('no first cell');
  // The press lands 20 pixels below the tile's top and the drag goes 70 further down, in steps, so
  // the page sees a movement and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 90, { steps: 6 });
  // Checked while the button is still held: the indicator has to follow the pull, not wait for the
  // release.
  await expect(page.getByLabel('Refreshing')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByLabel('Refreshing')).toBeHidden();
  await expect(first).toBeVisible();
  // The press began on a tile, so a drag mistaken for a tap would have opened the viewer.
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  // The next tap is a tap again.
  await first.click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
});

test('a tile whose picture cannot be fetched shows the broken-picture sign, and stops spinning', async ({
  page,
}) => {
  // In place before the page loads, so that no tile's picture gets through.
  await page.route('**/tiles/**', (route) => route.abort());
  await page.goto(vesperly);
  const cell = page.getByRole('button', { name: 'VESPERLY (32)' });
  await expect(cell).toBeVisible();
  // The sign is the icon font's broken-image glyph in the error colour; no picture, no spinner.
  await expect(cell.locator('img')).toHaveCount(0);
  await expect(cell.getByRole('progressbar')).toHaveCount(0);
  // Exactly one character that is not a space. The `u` flag makes a character outside the 16-bit
  // range count as one and not as two.
  await expect(cell).toHaveText(/^\S$/u);
});
