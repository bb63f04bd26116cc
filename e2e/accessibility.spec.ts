import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';

const vesperly = '/photogallery_1620225949_13623d75a0';
const meuAmor = '/photogallery_1620225990_a2bcac1276';
const messages = '/custompage_1620226146_e17be1d991';
const website = '/website_1620226369_29f68ee1a3';

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test('dashboard', async ({ page }, testInfo) => {
  await openDashboard(page);
  await expectAccessible(page, testInfo, 'the dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForTimeout(400);
  await expectAccessible(page, testInfo, 'the dashboard with the drawer open');
});

for (const [name, route, first] of [
  ['Vesperly', vesperly, 'VESPERLY (32)'],
  ['Meu Amor', meuAmor, 'Meu Amor Vesperly (43)'],
] as const) {
  test(`gallery ${name}`, async ({ page }, testInfo) => {
    await page.goto(route);
    await expect(page.getByRole('button', { name: first })).toBeVisible();
    await page.waitForTimeout(700);
    await expectAccessible(page, testInfo, `${name} loaded`);
  });
}

test('viewer', async ({ page }, testInfo) => {
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await page.waitForTimeout(500);
  await expectAccessible(page, testInfo, 'the viewer');
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(width / 2, height / 2);
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
  await expectAccessible(page, testInfo, 'the viewer without overlay');
});

test('pages', async ({ page }, testInfo) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|adcontrol\.example\.com)/, (route) =>
    route.abort(),
  );
  await page.goto(messages);
  await expect(page.getByRole('heading', { name: 'Mensagens' })).toBeVisible();
  await page.waitForTimeout(500);
  await expectAccessible(page, testInfo, 'the message page');
  await page.goto(website);
  await page.waitForTimeout(1500);
  await expectAccessible(page, testInfo, 'the website error page');
  await page.goto('/about');
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  await expectAccessible(page, testInfo, 'About');
});
