/*
 * Browser tests of the dashboard: where its entries are drawn, what a tap does, and how the
 * keyboard focus moves through it. They measure what is on screen, using element boxes, scroll
 * offsets, hit tests and screenshot pixels. Every test loads the start page itself and keeps no
 * state for the next.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './fixtures';

/**
 * Opening the root address is expected to end up here.
 */
const dashboard = '/dashboard_1620225719_f0ea2eaa4a';
const vesperly = '/photogallery_1620225949_13623d75a0';

test('the dashboard shows its entries top to bottom, the gallery tiles side by side', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const grid = page.getByTestId('dashboard-grid');
  await expect(grid).toBeVisible();
  const boxOf = async (name: string, role: 'heading' | 'button' | 'img') => {
    const box = await grid.getByRole(role, { name, exact: true }).boundingBox();
    // An entry without a box is not visible. Throwing here names it, where a null would fail later
    // without saying which.
    if (box === null) throw new Error(`${name} is not drawn`);
    return box;
  };
  const header = await boxOf('DashboardCard', 'img');
  const nossosApp = await boxOf('Nossos App', 'heading');
  const vesperlyTile = await boxOf('Vesperly', 'button');
  const meuAmor = await boxOf('Meu Amor', 'button');
  const extra = await boxOf('Extra', 'heading');
  const mensagens = await boxOf('Mensagens', 'button');
  const playConsole = await boxOf('Play Console', 'heading');
  const nossosAplicativos = await boxOf('Nossos aplicativos', 'button');

  const tops = [header, nossosApp, vesperlyTile, extra, mensagens, playConsole, nossosAplicativos];
  // Equal to its own sorted copy means that no entry starts above the one before it. Meu Amor is
  // left out because it shares a row with Vesperly and is checked next.
  expect(tops.map((b) => b.y)).toEqual([...tops.map((b) => b.y)].sort((a, b) => a - b));
  // Zero decimals allow a difference of less than half a pixel.
  expect(meuAmor.y).toBeCloseTo(vesperlyTile.y, 0);
  expect(meuAmor.x).toBeGreaterThan(vesperlyTile.x);
  // Square span-2 card, half-width tiles twice as tall as wide.
  expect(Math.abs(header.height - header.width)).toBeLessThan(4);
  // A tile 180 pixels wide may be between 354 and 366 high, both ends excluded.
  expect(Math.abs(vesperlyTile.height - vesperlyTile.width * 2)).toBeLessThan(6);
  await page.waitForTimeout(300); // let the pictures fade in for the screenshot
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
});

test('a tile opens its gallery and back returns at the same scroll offset', async ({ page }) => {
  await page.goto('/');
  const scroller = page.getByTestId('dashboard-scroll');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // The wheel acts on what lies under the pointer, so the pointer is first moved over the
  // scroller.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);

  // A click scrolls its target into view when needed, so this tile must still be on screen at
  // offset 300, or the offset to be restored would change.
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(dashboard);
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);
});

test('the header card does nothing on tap', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('img', { name: 'DashboardCard' }).click();
  // A tap without effect gives nothing to wait for, so a fixed pause lets a wrong navigation show
  // before the address is compared.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(dashboard);
});

test.describe('by keyboard', () => {
  /** The focused control's name, and whether it is on screen and uncovered along its middle. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return { name: 'BODY', inView: false };
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // Its top and bottom edge, just inside: under the header or past the window is no view.
      const inView = [box.top + 4, box.top + box.height / 2, box.bottom - 4].every((y) => {
        const there = document.elementFromPoint(x, y);
        // Outside the window the lookup gives null. A hit on a child, such as a tile's picture,
        // counts as the control itself.
        return there !== null && element.contains(there);
      });
      return { name: element.getAttribute('aria-label') ?? element.tagName, inView };
    });

  async function press(page: Page, key: string, expected: string) {
    await page.keyboard.press(key);
    // Polled, as scrolling the control into view can take a moment. Name and visibility must be
    // right in the same reading.
    await expect.poll(() => focused(page)).toEqual({ name: expected, inView: true });
  }

  test('the focus goes through the app bar, then the tiles, each control brought into view', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(dashboard);
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    const order = [
      'Open navigation menu',
      'About',
      'Vesperly',
      'Meu Amor',
      'Mensagens',
      'Nossos aplicativos',
    ];
    for (const name of order) await press(page, 'Tab', name);
    // The last tile lies at the bottom: the header has scrolled away, and comes back for its own.
    expect(await page.getByTestId('dashboard-scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(
      200,
    );
    // The last tile already has the focus, so the way back leaves it out and starts at Mensagens.
    for (const name of order.slice(0, -1).reverse()) await press(page, 'Shift+Tab', name);
  });

  for (const name of ['Vesperly', 'Mensagens']) {
    test(`the focus ring of the ${name} tile shows over its picture`, async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(dashboard);
      const tile = page.getByTestId('dashboard-grid').getByRole('button', { name, exact: true });
      await expect(tile.locator('img')).toHaveJSProperty('complete', true);
      // Reached by the keyboard, as the ring is drawn only for it.
      await tile.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(tile).toBeFocused();
      await page.waitForTimeout(300); // the scroll that brings it into view
      // Without the alpha channel each pixel takes three bytes, which the index below relies on.
      const shot = await sharp(await tile.screenshot({ animations: 'disabled' }))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const { width, height } = shot.info;
      const ring = [0xff, 0xd5, 0x4f];
      // The ring's amber in the middle of each side, one pixel in.
      for (const [x, y] of [
        [1, height >> 1],
        [width - 2, height >> 1],
        [width >> 1, 1],
        [width >> 1, height - 2],
      ] as [number, number][]) {
        // Pixels lie row by row: in a picture 100 wide, the point 1,50 starts at byte 15003.
        const at = (y * width + x) * 3;
        // The worst of the three channels decides: a pixel of 250, 200, 90 is off by 5, 13 and 11,
        // so by 13, and passes.
        const off = Math.max(
          ...ring.map((channel, i) => Math.abs(channel - (shot.data[at + i] ?? 0))),
        );
        expect(off, `the colour at ${x},${y} against the ring's`).toBeLessThan(24);
      }
    });
  }
});
