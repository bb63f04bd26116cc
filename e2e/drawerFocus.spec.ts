/*
 * Checks where the keyboard focus can go while the navigation drawer is shut, open and closed
 * again, and that its rows are real links handled inside the app. `drawer` and `opener` locate the
 * panel and its button by role, so a panel hidden from assistive technology counts as absent.
 * `tabStops` presses Tab and records what is focused after each press; the tests then filter that
 * record. Each test starts from `openDashboard`, which waits for both the heading and the grid.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const opener = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
}

/** What the focus lands on over `count` presses of Tab, in order. */
async function tabStops(page: Page, count: number) {
  // The stops are kept as plain values, because a DOM element cannot be handed from the page to
  // the test.
  const stops: { label: string; inDrawer: boolean; inSearch: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // Read after each single press, since the next press moves the focus on.
        const active = document.activeElement;
        return {
          label: active?.getAttribute('aria-label') ?? active?.tagName ?? '',
          inDrawer: active?.closest('nav') !== null,
          inSearch: ['Search', 'Close search', 'Submit search'].includes(
            active?.getAttribute('aria-label') ?? '',
          ),
        };
      }),
    );
  }
  return stops;
}

test('the closed drawer and the folded search box take no focus and are hidden', async ({
  page,
}) => {
  await openDashboard(page);
  // Role locators skip hidden elements, so a count of 0 means that the drawer is either gone or
  // hidden, not merely moved off the screen.
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Vesperly' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);

  // Thirty presses are meant to pass the bar and the tiles; the `arrayContaining` check below
  // proves that the walk got that far.
  const stops = await tabStops(page, 30);
  expect(stops.filter((stop) => stop.inDrawer || stop.inSearch)).toEqual([]);
  // The bar's controls and every tile are reached on the way.
  expect(stops.map((stop) => stop.label)).toEqual(
    expect.arrayContaining(['Open navigation menu', 'About', 'Vesperly', 'Meu Amor']),
  );

  // Typing with no field shown changes nothing: the tiles stay on top, under the pointer.
  await page.keyboard.type('photo');
  await page.waitForTimeout(300);
  const tile = page
    .getByTestId('dashboard-grid')
    .getByRole('button', { name: 'Vesperly', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await expect(drawer(page)).toHaveCount(0);
  const box = await tile.boundingBox();
  // `contains` is used because the topmost element at the tile's centre may be a picture or text
  // inside the tile. For a box at x 20 and 160 wide, the point is at x 100.
  const onTop = await tile.evaluate(
    (element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)),
    [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
  );
  expect(onTop).toBe(true);
});

test('the drawer takes the focus as it opens, keeps it, and gives it back on Escape', async ({
  page,
}) => {
  await openDashboard(page);
  // Reaches the button by keyboard alone. The limit of 20 presses ends the loop if the button
  // never takes the focus, and the check after it then fails.
  for (
    let i = 0;
    i < 20 && !(await opener(page).evaluate((e) => e === document.activeElement));
    i++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(opener(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeInViewport();
  // The focus must already be on the first row, without a further press of Tab.
  await expect(drawer(page).getByRole('link', { name: 'Dashboard' })).toBeFocused();

  // While it is open the page behind it is out of reach.
  const stops = await tabStops(page, 10);
  // (Past the last control the focus leaves for the browser's own controls: the body.)
  const outside = stops.filter((s) => !s.inDrawer && !['Close drawer', 'BODY'].includes(s.label));
  expect(outside).toEqual([]);
  // Without this, the check above would also pass if the focus had never entered the drawer. At
  // least four stops must be in it.
  expect(stops.filter((stop) => stop.inDrawer).length).toBeGreaterThan(3);

  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect(opener(page)).toBeFocused();
});

test("the drawer's rows are links to their pages' addresses, opened in the app", async ({
  page,
}) => {
  await openDashboard(page);
  await opener(page).click();
  const rows = drawer(page).getByRole('link');
  // This check waits for the rows; `evaluateAll` does not, and would read whatever is there at
  // that moment.
  await expect(rows).toHaveCount(6);
  const hrefs = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('href')));
  // The order counts as well as the addresses.
  expect(hrefs).toEqual([
    '/dashboard_1620225719_f0ea2eaa4a',
    '/photogallery_1620225949_13623d75a0',
    '/photogallery_1620225990_a2bcac1276',
    '/custompage_1620226146_e17be1d991',
    '/website_1620226369_29f68ee1a3',
    '/about',
  ]);
  // Listening starts after the first load, so an entry here would mean that the link loaded a new
  // document instead of navigating within the app.
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  await drawer(page).getByRole('link', { name: 'Meu Amor' }).click();
  await expect(page).toHaveURL('/photogallery_1620225990_a2bcac1276');
  await expect(page.getByRole('heading', { name: 'Meu Amor' })).toBeVisible();
  expect(loads).toEqual([]);
});

test('a click on the scrim closes the drawer and returns the focus to its button', async ({
  page,
}) => {
  await openDashboard(page);
  await opener(page).focus();
  // Opened from the keyboard, so the button held the focus before the drawer took it.
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeInViewport();
  // The point has to lie beside the panel; inside it, the click would hit the drawer and not the
  // scrim.
  await page.mouse.click(380, 400);
  await expect(drawer(page)).toHaveCount(0);
  await expect(opener(page)).toBeFocused();
});
