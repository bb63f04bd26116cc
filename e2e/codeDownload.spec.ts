import { expect, test } from './fixtures';
import { crashReportAttempts, failChunkOffline } from './network';

const vesperly = '/photogallery_1620225949_13623d75a0';
const meuAmor = '/photogallery_1620225990_a2bcac1276';
const messages = '/custompage_1620226146_e17be1d991';
const website = '/website_1620226369_29f68ee1a3';

test('a gallery whose code failed to download offline says so, and opens once back online', async ({
  page,
  context,
}, testInfo) => {
  const attempts = crashReportAttempts(page);
  const network = await failChunkOffline(page, context, /\/galleryGridScreens-[^/]*\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await network.offline();

  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
  await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('gallery-code-offline.png') });
  // Still offline, trying again fails again, and says so again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();

  await network.online();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Meu Amor', exact: true }).click();
  await expect(page).toHaveURL(meuAmor);
  await expect(page.getByRole('button', { name: 'Meu Amor Vesperly (43)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  expect(attempts).toEqual([]);
});

test('"Try again" on a gallery whose code failed offline opens it once back online', async ({
  page,
  context,
}) => {
  const attempts = crashReportAttempts(page);
  const network = await failChunkOffline(page, context, /\/galleryGridScreens-[^/]*\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await network.offline();
  await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
  await network.online();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'VESPERLY (32)' })).toBeVisible();
  expect(attempts).toEqual([]);
});

test('a web page whose view failed to download offline says so, and opens once back online', async ({
  page,
  context,
}, testInfo) => {
  const attempts = crashReportAttempts(page);
  const network = await failChunkOffline(page, context, /\/webContentView-[^/]*\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await network.offline();

  for (const name of ['Mensagens', 'Nossos aplicativos']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    if (name === 'Mensagens') {
      await page.screenshot({ path: testInfo.outputPath('web-page-code-offline.png') });
    }
    await page.getByRole('button', { name: 'Back' }).click();
  }

  await network.online();
  await page.getByRole('button', { name: 'Mensagens', exact: true }).click();
  await expect(page).toHaveURL(messages);
  await expect(page.locator('iframe[title="Web page"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Nossos aplicativos', exact: true }).click();
  await expect(page).toHaveURL(website);
  await expect(page.locator('iframe[title="Web page"]')).toBeVisible();
  expect(attempts).toEqual([]);
});
