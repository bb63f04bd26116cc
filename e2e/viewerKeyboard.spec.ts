/*
 * Follows the keyboard focus through the viewer while its overlay comes and goes. The tests open a
 * picture, wait for its flight to land, hide the overlay by the zoom button or a tap, and then ask
 * the page which element has the focus. The rule they hold is that the focus stays inside the
 * viewer when the focused button disappears, so that the next key still reaches it.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { flightLanded, trackFlights } from './pictureFlight';

const vesperly = '/photogallery_1620225949_13623d75a0';
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading');
const share = (page: Page) => page.getByRole('button', { name: 'Share' });

/** The focused element: its name, or where it lies when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // Browsers report the body as active when nothing in particular has the focus, so this answer
    // means that the focus was lost.
    if (element === null || element === document.body) return 'the body';
    const label = element.getAttribute('aria-label');
    if (label !== null) return label;
    const viewerNode = document.querySelector('[data-testid="picture-viewer"]');
    return viewerNode?.contains(element) ? 'the viewer' : 'elsewhere';
  });

async function openPicture(page: Page) {
  await trackFlights(page);
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  await flightLanded(page);
}

/** Tabs to the zoom button and presses Enter on it: the overlay goes. */
async function zoomByKeyboard(page: Page) {
  // The focus is read before each Tab, so none is pressed if Zoom already has it. The limit of
  // eight ends the loop when Zoom cannot be reached, and the check after it then fails with the
  // name of the element focused instead.
  for (let press = 0; press < 8 && (await focused(page)) !== 'Zoom'; press++) {
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toBe('Zoom');
  await page.keyboard.press('Enter');
  await expect(share(page)).toBeHidden();
  // Neither the body nor anything outside the viewer.
  await expect.poll(() => focused(page)).toBe('the viewer');
}

test('after the zoom button by keyboard, keys bring the overlay back and Escape closes', async ({
  page,
}) => {
  await openPicture(page);
  for (const [key, control] of [
    ['Tab', 'Back'],
    ['Enter', 'Back'],
    [' ', 'Back'],
    ['Shift+Tab', 'Share'],
  ] as const) {
    // Each round needs the overlay shown, which the key of the round before has brought back.
    await zoomByKeyboard(page);
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await expect(share(page)).toBeVisible();
    await expect.poll(() => focused(page), { message: `${key} focuses ${control}` }).toBe(control);
    // The key only brought the overlay back: it pressed nothing.
    await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  }

  // The last round left the focus on Share, so the tabbing to Zoom sets out from there.
  await zoomByKeyboard(page);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(vesperly);
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
});

test('Escape closes the viewer with its overlay shown, as back does', async ({ page }) => {
  await openPicture(page);
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle(page)).toHaveText('VESPERLY (39)');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('button', { name: 'VESPERLY (39)' })).toBeVisible();
});

test('a tap that hides the overlay leaves the focus in the viewer', async ({ page }) => {
  await openPicture(page);
  // Share gets the focus because the tap is about to hide it: a browser may drop the focus to the
  // body when the focused element goes away.
  await share(page).focus();
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(width / 2, height / 2);
  await expect(share(page)).toBeHidden();
  await expect.poll(() => focused(page)).toBe('the viewer');
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('Back');
});
