/*
 * Checks the dashboard as it is drawn and used: the order and proportions of its entries, the
 * scroll offset kept across a visit to a gallery, and a header card that ignores taps. Positions
 * are read as bounding boxes from the real layout, so the pictures' and tiles' sizes count, not
 * just their presence. The tests open `/` and expect the app to settle on the dashboard's own
 * address.
 */
import { expect, test } from './fixtures';

const dashboard = '/dashboard_1620225719_f0ea2eaa4a';
const vesperly = '/photogallery_1620225949_13623d75a0';

test('the dashboard shows its entries top to bottom, the gallery tiles side by side', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const grid = page.getByTestId('dashboard-grid');
  await expect(grid).toBeVisible();
  // An entry without a box stops the test with its name, instead of a null error in the
  // comparisons below.
  const boxOf = async (name: string, role: 'heading' | 'button' | 'img') => {
    const box = await grid.getByRole(role, { name, exact: true }).boundingBox();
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

  // `meuAmor` is left out because it shares a row with `vesperlyTile`; it is compared with that
  // tile below.
  const tops = [header, nossosApp, vesperlyTile, extra, mensagens, playConsole, nossosAplicativos];
  // Sorting a copy leaves the list equal to itself only if the entries already run from top to
  // bottom.
  expect(tops.map((b) => b.y)).toEqual([...tops.map((b) => b.y)].sort((a, b) => a - b));
  // Precision 0 allows a difference of less than half a pixel.
  expect(meuAmor.y).toBeCloseTo(vesperlyTile.y, 0);
  expect(meuAmor.x).toBeGreaterThan(vesperlyTile.x);
  // Square span-2 card, half-width tiles twice as tall as wide.
  expect(Math.abs(header.height - header.width)).toBeLessThan(4);
  // The margins absorb rounding and gaps: a tile 180 wide may be more than 354 and less than 366
  // high.
  expect(Math.abs(vesperlyTile.height - vesperlyTile.width * 2)).toBeLessThan(6);
  await page.waitForTimeout(300); // let the pictures fade in for the screenshot
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
});

test('a tile opens its gallery and back returns at the same scroll offset', async ({ page }) => {
  await page.goto('/');
  const scroller = page.getByTestId('dashboard-scroll');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it has to be over the scroller first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 300);
  // The wheel call does not wait for the scrolling, hence the poll. The exact offset matters, as
  // the same 300 is expected after going back.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);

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
  // A navigation would need a moment to show in the address; checked at once, the test could pass
  // too early.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(dashboard);
});
