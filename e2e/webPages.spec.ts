/*
 * Checks how links and failures behave in the web pages' iframe, using the bundled message page
 * and the website page. Outside addresses are aborted or answered by routes set before navigation,
 * so no test depends on a real site. App-scheme links should move the app itself, while ordinary
 * links should change only the frame.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const messages = '/custompage_1620226146_e17be1d991';
const website = '/website_1620226369_29f68ee1a3';
const vesperly = '/photogallery_1620225949_13623d75a0';

const frameOf = (page: Page) => page.frameLocator('iframe[title="Web page"]');

test('the message page shows offline with its own picture', async ({ page }, testInfo) => {
  // Nothing outside this machine answers: the page must come from the app itself.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|adcontrol\.example\.com)/, (route) =>
    route.abort(),
  );
  await page.goto(messages);
  await expect(page.getByRole('heading', { name: 'Mensagens' })).toBeVisible();
  const picture = frameOf(page).locator('img');
  await expect(picture).toBeVisible();
  // A picture that failed to load can still be visible, but its natural width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('message-page.png') });
});

test('an app link opens the gallery above the page; back returns to it unchanged', async ({
  page,
}) => {
  await page.goto(messages);
  const frame = frameOf(page);
  // The selector compares the attribute as written, capitals included, so it tells apart links
  // whose schemes differ only in case.
  await frame.locator('a[href="fabricoV3://photogallery_1620225949_13623d75a0"]').click();
  await expect(page).toHaveURL(vesperly);
  await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(messages);
  await expect(
    frame.locator('a[href="fabricoV3://photogallery_1620225949_13623d75a0"]'),
  ).toBeVisible();
});

test('a link to a route no page has opens nothing; the capitals link is no app link', async ({
  page,
}) => {
  await page.goto(messages);
  const frame = frameOf(page);
  // Compared after the click: a frame that navigated or showed an error would have different
  // markup, even with the app's URL unchanged.
  const before = await frame.locator('body').innerHTML();
  await frame.locator('a[href="fabricov3://pagina_inexistente"]').click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(messages);
  expect(await frame.locator('body').innerHTML()).toBe(before);

  // Handed to the browser, which has nothing for the scheme: the app opens no page.
  await frame.locator('a[href="FABRICOV3://photogallery_1620225990_a2bcac1276"]').click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(messages);
});

test('the website page shows the error page when its address cannot be reached', async ({
  page,
}, testInfo) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|adcontrol\.example\.com)/, (route) =>
    route.abort(),
  );
  await page.goto(website);
  await expect(page.getByRole('heading', { name: 'Nossos aplicativos' })).toBeVisible();
  await expect(frameOf(page).locator('body')).toContainText(/could not be loaded/i);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('website-error.png') });
});

test('an ordinary link loads inside the frame, and back still leaves the page at once', async ({
  page,
}) => {
  await page.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Example site</h1>' }),
  );
  // Puts the dashboard in the history before the message page, so that back has somewhere in the
  // app to go.
  await page.goto('/');
  await page.goto(messages);
  await frameOf(page).locator('a[href="https://example.com/"]').click();
  await expect(frameOf(page).locator('h1')).toHaveText('Example site');
  await expect(page).toHaveURL(messages);
  // A load inside a frame can add a history entry of its own. One back must still reach the
  // dashboard and not merely return the frame to the message.
  await page.goBack();
  await expect(page).toHaveURL('/dashboard_1620225719_f0ea2eaa4a');
});
