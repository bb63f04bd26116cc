/*
 * Drives a browser through a second build of the runtime and checks its headings, drawer, colours
 * and pages against the JSON document behind that build. Expected drawer titles and the colour
 * scheme are worked out from the document once, as the module loads, while names such as Harbor
 * Notes, Sunsets and Coming soon are written into the tests and must match it. For colours, one
 * helper parses the computed CSS text into channels and another compares these with the document's
 * ARGB value. Every test starts at the root address and relies on no state left by another.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import secondApp from '../src/definition/document/fixtures/secondApp.json';
import { alphaOf, blueOf, greenOf, redOf, withOpacity, type Argb } from '../src/lib/color';

// The same runtime built from another definition document (APP_DEFINITION): a smoke run over
// everything that differs from this app.
const secondAppPort = Number(process.env.E2E_SECOND_APP_PORT ?? 4175);
// Makes '/' resolve to the second app's server, which must already be answering on this port: the
// tests here do not start it.
test.use({ baseURL: `http://127.0.0.1:${secondAppPort}` });

const drawerPanel = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const drawerRow = (page: Page, title: string) =>
  drawerPanel(page).getByRole('link', { name: title, exact: true });
const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

// The drawer opens on the dashboard, in its theme (the document's default when it has none).
const dashboardPage = secondApp.modules.find((m) => m.page.route === secondApp.initialRoute)!.page;
/**
 * A page without its own theme gives undefined here, and the next line then falls back to the
 * document's default.
 */
const dashboardTheme = 'theme' in dashboardPage ? dashboardPage.theme : undefined;
const scheme = (dashboardTheme ?? secondApp.defaultTheme).colorScheme;

/** A CSS colour as the browser reports it: channels of 0 to 255, alpha of 0 to 1. */
function channelsOf(css: string) {
  // "rgb(18, 52, 86)" has no fourth group, so its alpha becomes 1; "rgba(0, 0, 0, 0.24)" gives
  // 0.24. Other notations throw below instead of being compared.
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (match === null) throw new Error(`Not an rgb() colour: ${css}`);
  const [, r, g, b, a] = match;
  return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
}

/** The element's computed colour property is the document's ARGB colour. */
async function expectColour(element: Locator, property: 'backgroundColor' | 'color', argb: Argb) {
  // The callback runs in the browser and cannot see this function's variables, so the property
  // name is passed as an argument.
  const css = await element.evaluate((node, name) => getComputedStyle(node)[name], property);
  const { r, g, b, a } = channelsOf(css);
  expect({ r, g, b }, `${property} ${css}`).toEqual({
    r: redOf(argb),
    g: greenOf(argb),
    b: blueOf(argb),
  });
  // The browser keeps alpha to about a byte.
  expect(Math.abs(a - alphaOf(argb) / 255), `alpha of ${css}`).toBeLessThan(0.01);
}

/**
 * Items of another kind, such as dividers, yield an empty array and vanish. A page item whose
 * route matches no module throws while the file loads, before any test runs.
 */
const drawerTitles = secondApp.drawer.items.flatMap((item) =>
  item.kind === 'page'
    ? [secondApp.modules.find((module) => module.page.route === item.route)!.page.title]
    : [],
);

test('opens on its own dashboard, and its drawer lists its own pages in order', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Notes' })).toBeVisible();
  await expect(page.getByText('Welcome aboard')).toBeVisible();
  await page.getByRole('button', { name: /open navigation menu/i }).click();
  const rows = drawerPanel(page).getByRole('link');
  const labels = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
  // The runtime adds its About entry at the bottom.
  expect(labels).toEqual([...drawerTitles, 'About']);
});

test("its drawer is drawn in the colours of its dashboard's scheme", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /open navigation menu/i }).click();
  const panel = drawerPanel(page);
  await expect(panel).toBeVisible();
  await expectColour(panel, 'backgroundColor', scheme.background);
  await expectColour(panel.getByTestId('drawer-header'), 'backgroundColor', scheme.primary);
  await expectColour(panel.getByTestId('drawer-about-icon'), 'color', scheme.primaryVariant);
  await expectColour(
    panel.getByTestId('drawer-bottom-divider'),
    'backgroundColor',
    scheme.onBackground,
  );
  const dividers = await panel.getByTestId('drawer-divider').all();
  // Checked before the loop, which would pass without testing anything if no divider were found.
  expect(dividers).toHaveLength(secondApp.drawer.items.filter((i) => i.kind === 'divider').length);
  for (const divider of dividers) {
    // 0.24 of 255 is 61.2; kept as the byte 61 it reads back as about 0.239, well within the
    // tolerance of 0.01.
    await expectColour(divider, 'backgroundColor', withOpacity(scheme.onBackground, 0.24));
  }
});

test('every page opens from the drawer, and its address opens it again', async ({ page }) => {
  await page.goto('/');
  for (const title of drawerTitles.filter((t) => t !== 'Harbor Notes')) {
    await page
      .getByRole('button', { name: /open navigation menu/i })
      .first()
      .click();
    await drawerRow(page, title).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.goto('/');
  }
});

test('a gallery opens its viewer; the empty gallery shows no picture', async ({ page }) => {
  await page.goto('/');
  await tile(page, 'Sunsets').click();
  await expect(page.getByRole('heading', { name: 'Sunsets' })).toBeVisible();
  // Taken by position, so the document's second module must stay the Sunsets gallery opened above.
  const first = secondApp.modules[1]!.page as { photos: { title: string }[] };
  await page.getByRole('button', { name: first.photos[0]!.title }).click();
  await expect(page.getByText(first.photos[0]!.title).last()).toBeVisible();
  // Two steps back: from the viewer to the gallery, then to the dashboard that holds the next
  // tile.
  await page.goBack();
  await page.goBack();
  await tile(page, 'Coming soon').click();
  await expect(page.getByRole('heading', { name: 'Coming soon' })).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(0);
});

test('draws no ad layer on any page', async ({ page }) => {
  await page.goto('/');
  // A count of zero passes at once on a page still empty, so the content is awaited first.
  await expect(page.getByText('Welcome aboard')).toBeVisible();
  await expect(page.getByText(/test ad/i)).toHaveCount(0);
  await tile(page, 'Sunsets').click();
  await expect(page.getByRole('heading', { name: 'Sunsets' })).toBeVisible();
  await expect(page.getByText(/test ad/i)).toHaveCount(0);
});
