/*
 * Checks the frame around the pages: the app bar's About action, the navigation drawer, the
 * developer link and keyboard access. Nearly every test goes through openDashboard, which waits
 * for the heading so that clicks land on a drawn page, and then follows both the address and the
 * visible heading. Going back has to restore the dashboard's address and, after a drawer link,
 * leave no drawer behind.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Tests open '/', yet going back must end on this full address.
 */
const dashboard = '/dashboard_1620225719_f0ea2eaa4a';
const vesperly = '/photogallery_1620225949_13623d75a0';

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

const drawerPanel = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

test('the About action opens About above the page and back returns', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL('/about');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(dashboard);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('the drawer lists the pages in order with About at the bottom', async ({ page }, testInfo) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const rows = drawerPanel(page).getByRole('link');
  // This check retries until all six rows exist; the label reading after it runs once and would
  // otherwise catch a half-filled list.
  await expect(rows).toHaveCount(6);
  const labels = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
  expect(labels).toEqual([
    'Dashboard',
    'Vesperly',
    'Meu Amor',
    'Mensagens',
    'Nossos aplicativos',
    'About',
  ]);
  // Being in the page is not enough for a panel that slides in: part of it must be within the
  // visible area.
  await expect(drawerPanel(page)).toBeInViewport();
  await page.waitForTimeout(400); // let the slide-in finish for the picture
  await page.screenshot({ path: testInfo.outputPath('drawer-open.png') });
});

test('a drawer row opens its page above the dashboard; back returns with the drawer closed', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawerPanel(page).getByRole('link', { name: 'Vesperly' }).click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(dashboard);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Zero matches means no navigation landmark is left for the locator to find, which a panel
  // merely moved off screen could still be.
  await expect(drawerPanel(page)).toHaveCount(0);
});

test("the drawer's About entry opens About; back returns to the dashboard", async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawerPanel(page).getByRole('link', { name: 'About' }).click();
  await expect(page).toHaveURL('/about');
  await expect(page.getByText('VERSION 1.1.1 / 1.0.0')).toBeVisible();
  await expect(page.getByText('"VESPERLY"', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  await page.goBack();
  await expect(page).toHaveURL(dashboard);
  await expect(drawerPanel(page)).toHaveCount(0);
});

test('the developer button opens the developer page in a new tab', async ({ page, context }) => {
  // The machine has no outside network: answer the developer's address locally.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Developer</h1>' }),
  );
  await page.goto('/about');
  // The wait starts before the click and is awaited after it, so a tab that opens at once is not
  // missed.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  const tab = await popup;
  // A new tab can report a blank address before its navigation commits, so the address is polled.
  await expect.poll(() => tab.url()).toContain('example.com/developer');
  // The app itself must stay where it was; only the new tab goes to the developer's page.
  await expect(page).toHaveURL('/about');
});

/**
 * Presses Tab, then compares the button with the focused element, up to 20 times. The first press
 * happens before the first check, so a button that already has the focus is passed over and has to
 * be reached again. Running out of presses throws with the button's name.
 */
async function tabTo(page: Page, name: string) {
  const target = page.getByRole('button', { name });
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`"${name}" never took the keyboard focus`);
}

test('the controls are reachable with the keyboard', async ({ page }) => {
  await openDashboard(page);
  await tabTo(page, 'Open navigation menu');
  // Enter goes to whatever has the focus, so this works only right after tabTo has returned.
  await page.keyboard.press('Enter');
  await expect(drawerPanel(page)).toBeInViewport();
  await page.keyboard.press('Escape');
  // A fresh load resets the focus and the drawer, so the second walk does not depend on how Escape
  // left the page.
  await page.goto('/');
  await tabTo(page, 'About');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/about');
});
