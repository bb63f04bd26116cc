import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { vesperlyPictures } from '../src/definition/generated/galleryPictures';
import { flightLanded, trackFlights } from './pictureFlight';
import { Fingers } from './touch';

const vesperly = '/photogallery_1620225949_13623d75a0';
const titles = vesperlyPictures.map(([, title]) => title);
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading');

async function openFirst(page: Page) {
  await trackFlights(page);
  await page.goto(vesperly);
  await page.getByRole('button', { name: titles[0] }).click();
  await expect(viewerTitle(page)).toHaveText(titles[0] as string);
  // The picture flies in first; the page takes no input until it has landed.
  await flightLanded(page);
}

/** The overlay is shown: app bar and buttons, on the page's background rather than black. */
async function expectOverlayShown(page: Page) {
  // A single tap is known only once a double tap can no longer follow.
  await page.waitForTimeout(600);
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(viewer(page)).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
}

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('only a single tap toggles the overlay: not swipes past the end, vertical drags or pinches', async ({
    page,
    context,
  }) => {
    await openFirst(page);
    const fingers = await Fingers.on(page, context);
    const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
    const middle = { x: width / 2, y: height / 2 };

    for (let attempt = 0; attempt < 4; attempt++) {
      // Before the first picture there is nothing: the swipe changes nothing at all.
      await fingers.drag({ x: width * 0.2, y: middle.y }, { x: width * 0.8, y: middle.y }, 6);
      await expectOverlayShown(page);
      await expect(viewerTitle(page)).toHaveText(titles[0] as string);
    }

    // And past the last one.
    const last = titles.length - 1;
    for (let press = 0; press < last; press++) await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText(titles[last] as string);
    await page.waitForTimeout(400);
    for (let attempt = 0; attempt < 4; attempt++) {
      await fingers.drag({ x: width * 0.8, y: middle.y }, { x: width * 0.2, y: middle.y }, 6);
      await expectOverlayShown(page);
      await expect(viewerTitle(page)).toHaveText(titles[last] as string);
    }

    await fingers.drag({ x: middle.x, y: height * 0.3 }, { x: middle.x, y: height * 0.6 }, 4);
    await expectOverlayShown(page);

    // Zooming in leaves the overlay alone.
    await fingers.pinch(middle, 60, 260);
    await expectOverlayShown(page);

    await fingers.tap(middle);
    await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  test('ten swipes turn ten pages', async ({ page, context }) => {
    await openFirst(page);
    const fingers = await Fingers.on(page, context);
    const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
    for (let turn = 1; turn <= 10; turn++) {
      // Well over half a page: a browser under load may merge the last moves into the lift.
      await fingers.drag(
        { x: width * 0.92, y: height / 2 },
        { x: width * 0.08, y: height / 2 },
        10,
      );
      await expect(viewerTitle(page)).toHaveText(titles[turn] as string);
    }
  });
});

for (const width of [412, 1280]) {
  test(`mouse drags made while the last page still turns are not lost, ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openFirst(page);
    // Each drag crosses nearly the whole viewer (a wide window shows the app in a phone's
    // column), well over half a page, whatever its speed.
    const box = await viewer(page).boundingBox();
    if (box === null) throw new Error('no viewer');
    const [from, to] = [box.x + box.width * 0.98, box.x + box.width * 0.02];
    const drag = async (towardsNext: boolean) => {
      const [start, end] = towardsNext ? [from, to] : [to, from];
      await page.mouse.move(start, 400);
      await page.mouse.down();
      await page.mouse.move(end, 400, { steps: 10 });
      await page.mouse.up();
    };
    // Back and forth: each drag turns a page, so every other one shows the second picture.
    for (let turn = 0; turn < 10; turn++) {
      await drag(turn % 2 === 0);
      await expect(viewerTitle(page)).toHaveText(titles[turn % 2 === 0 ? 1 : 0] as string);
    }
    // One way, with no pause between drags.
    for (let turn = 0; turn < 10; turn++) await drag(true);
    await expect(viewerTitle(page)).toHaveText(titles[10] as string);
    await page.waitForTimeout(400);
    await expect(viewerTitle(page)).toHaveText(titles[10] as string);
  });
}

test('arrow keys pressed while the page still turns each move one picture', async ({ page }) => {
  await openFirst(page);
  for (let press = 0; press < 10; press++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(50);
  }
  await expect(viewerTitle(page)).toHaveText(titles[10] as string);
  for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(400);
  await expect(viewerTitle(page)).toHaveText(titles[7] as string);
  // The picture on screen is the one named: the pager came to rest on it.
  const box = await viewer(page).getByRole('img', { name: titles[7] }).boundingBox();
  expect(box?.x ?? -1).toBeGreaterThanOrEqual(-1);
  expect(box?.x ?? 9999).toBeLessThan(page.viewportSize()?.width ?? 412);
});

test('opening the galleries and the viewer asks for no native animation driver', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/useNativeDriver/.test(message.text())) warnings.push(message.text());
  });
  await page.goto('/');
  for (const [tile, first] of [
    ['Vesperly', titles[0]],
    ['Meu Amor', 'Meu Amor Vesperly (43)'],
  ] as const) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await page.getByRole('button', { name: first }).click();
    await expect(viewer(page)).toBeVisible();
    await page.getByRole('button', { name: 'Zoom' }).click();
    await page.waitForTimeout(300);
    await page.goBack();
    await page.goBack();
  }
  expect(warnings).toEqual([]);
});
