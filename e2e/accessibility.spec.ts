/*
 * Drives the app in a real browser and checks what a keyboard or screen-reader user depends on:
 * axe scans of the screens, where the focus goes, visible focus rings, and reduced motion. The
 * first group brings a page into a given state and hands it to the shared axe check; the later
 * tests press keys and read the active element, computed styles or screenshot pixels. To hold a
 * passing state still, such as a loading picture or an open sharing dialog, a test routes the
 * requests behind it to a promise and releases it after its checks. Such a route has to be in
 * place before the action that sends the requests.
 */
import { expect, test } from './fixtures';
import { adsOnUserAgent } from './appPages';
import { openMessagePageWithoutFrames } from './recoveryScreen';
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expectAccessible, type DefinitionColours } from './axe';

const vesperly = '/photogallery_1620225949_13623d75a0';
const meuAmor = '/photogallery_1620225990_a2bcac1276';
const messages = '/custompage_1620226146_e17be1d991';
const website = '/website_1620226369_29f68ee1a3';
const offline = /^https?:\/\/(?!127\.0\.0\.1|adcontrol\.example\.com)/;

// The drawer's panel is the definition's translucent green (0x826FE96B) under white text.
const drawerColours: DefinitionColours = {
  selector: 'nav a',
  why: "the drawer's canvas colour of the definition",
};

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The page shows before its script runs; the app is up once it has named the address.
  await expect(page).toHaveURL(/dashboard_/);
}

test.describe('axe finds nothing on', () => {
  test('the dashboard, and with the drawer open', async ({ page }, testInfo) => {
    await openDashboard(page);
    await expectAccessible(page, testInfo, 'the dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.waitForTimeout(400); // the slide-in
    await expectAccessible(page, testInfo, 'the dashboard with the drawer open', [drawerColours]);
  });

  // The third entry is the accessible name of a tile, used as the sign that the grid is drawn; it
  // can be waited for while the pictures are still held back.
  for (const [name, route, first] of [
    ['Vesperly', vesperly, 'VESPERLY (32)'],
    ['Meu Amor', meuAmor, 'Meu Amor Vesperly (43)'],
  ] as const) {
    test(`the ${name} gallery while its pictures load and once they show`, async ({
      page,
    }, testInfo) => {
      // The tiles' pictures held back: every tile spins.
      let release = () => {};
      // A promise runs its executor at once, so release is already the real resolve function when
      // the next line runs. A promise resolves once and stays so: requests caught before the
      // release all go on together, and later ones pass straight through.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/tiles/**', async (route) => {
        await held;
        await route.continue();
      });
      // The first screen's pictures are part of the page's load, which they now hold up.
      await page.goto(route, { waitUntil: 'domcontentloaded' });
      await expect(page.getByRole('button', { name: first })).toBeVisible();
      await expectAccessible(page, testInfo, `${name} with its pictures loading`);
      release();
      // Longer than the 0.5 s transition that the fade test further down expects, so axe measures
      // the final colours and not a half-transparent picture.
      await page.waitForTimeout(700); // the fade-in
      await expectAccessible(page, testInfo, `${name} loaded`);
    });
  }

  test('the viewer with and without its overlay, and the sharing dialog', async ({
    page,
  }, testInfo) => {
    await page.goto(vesperly);
    await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
    await expect(page.getByTestId('picture-viewer').getByRole('heading')).toHaveText(
      'VESPERLY (40)',
    );
    await expectAccessible(page, testInfo, 'the viewer');

    // Sharing reads the full picture first, and its dialog stays up as long as that read is held.
    // Without the hold the dialog could be gone before axe has scanned it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/downloaded_assets/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expectAccessible(page, testInfo, 'the sharing dialog');
    release();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);

    // viewportSize() is null when the window has no fixed viewport, hence the fallback. With 412
    // by 860 the click lands at 206, 430, on the picture itself, and that hides the overlay with
    // its Share button.
    const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
    await page.mouse.click(width / 2, height / 2);
    await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
    await expectAccessible(page, testInfo, 'the viewer without its overlay');
  });

  test('the message page, the website page with its error page, and About', async ({
    page,
  }, testInfo) => {
    // Aborting outside requests lets one test cover both pages: the message page still shows its
    // picture, while the website page falls back to its error text inside the frame.
    await page.route(offline, (route) => route.abort());
    await page.goto(messages);
    await expect(page.frameLocator('iframe').locator('img')).toBeVisible();
    await expectAccessible(page, testInfo, 'the message page');
    await page.goto(website);
    await expect(page.frameLocator('iframe').locator('body')).toContainText(/could not be loaded/i);
    await expectAccessible(page, testInfo, "the website's error page");
    await page.goto('/about');
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    await expectAccessible(page, testInfo, 'About');
  });

  test('the website page while it loads', async ({ page }, testInfo) => {
    // A handler that neither continues, fulfils nor aborts leaves the request pending, so the page
    // stays in its loading state during the scan. An abort would bring up the error page instead.
    await page.route(offline, () => {}); // never answered
    await page.goto(website);
    await expect(page.getByRole('heading', { name: 'Nossos aplicativos' })).toBeVisible();
    await expectAccessible(page, testInfo, 'the website page');
  });

  test('the recovery screen', async ({ page }, testInfo) => {
    await openDashboard(page);
    await openMessagePageWithoutFrames(page);
    await expectAccessible(page, testInfo, 'the recovery screen');
  });
});

test('the sharing dialog holds the focus: Enter on Share under it starts no second share', async ({
  page,
}) => {
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  const share = page.getByRole('button', { name: 'Share' });
  // The viewer's pictures have arrived (after the picture's flight) before reads are counted.
  await expect(page.getByTestId('picture-viewer').getByRole('heading')).toHaveText('VESPERLY (40)');
  // The length check matters because every() is true for an empty list, which would let the poll
  // pass before the viewer has drawn any picture.
  await expect
    .poll(() =>
      page
        .getByTestId('picture-viewer')
        .locator('img')
        .evaluateAll(
          (all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).complete),
        ),
    )
    .toBe(true);
  await share.focus();

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  // A read is counted before it waits, so a second share started while the first is held would
  // show up in the count at once.
  await page.route('**/downloaded_assets/**', async (route) => {
    // The grid under the viewer may still be fetching its own small pictures.
    if (!route.request().url().includes('/tiles/')) reads++;
    await held;
    await route.continue();
  });
  // Listening starts before the share does, as a download event that fires without a listener is
  // not repeated.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  await page.keyboard.press('Enter');
  const title = page.getByTestId('picture-viewer').getByRole('heading');
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  // Enter and Space would press Share again if the focus were still on it, Tab tries to leave the
  // dialog, Escape to close it, and ArrowLeft to turn the viewer's page. The checks that follow
  // show that none of them got through.
  for (const key of ['Enter', 'Tab', 'Enter', 'Space', 'Escape', 'ArrowLeft']) {
    await page.keyboard.press(key);
  }
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  // Under the dialog nothing takes a click either.
  await share.click({ force: true, timeout: 1000 }).catch(() => {});
  await expect(dialog).toBeVisible(); // Escape does not cancel work under way

  release();
  await expect(dialog).toHaveCount(0);
  // The whole list is compared, so a second download already recorded would fail here as well as
  // in the count of reads.
  await expect.poll(() => downloads).toEqual(['VESPERLY (40).jpg']);
  expect(reads).toBe(1);
  // The arrow key under the dialog turned no page.
  await expect(title).toHaveText('VESPERLY (40)');
  // Back on the control that opened it.
  await expect(share).toBeFocused();
});

test('after a navigation the focus is on the new title; back gives it to the opener', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/about');
  await expect(page.getByRole('heading', { name: 'About' })).toBeFocused();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeFocused();

  // The same from a gallery tile into the viewer and back.
  await page.goto(vesperly);
  const tile = page.getByRole('button', { name: 'VESPERLY (40)' });
  // Once the page has hydrated (every cell drawn): a tile of the markup focused before that
  // does not get the focus back yet.
  await expect(page.locator('[data-testid="gallery-grid"] [role="button"]')).toHaveCount(45);
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('picture-viewer').getByRole('heading')).toBeFocused();
  // press() focuses the Back button first, so the focus has left the title and must be handed back
  // to the tile by the app.
  await page.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(tile).toBeFocused();
});

/** Tabs through a page; every control that takes the focus must draw a ring of 2 px or more. */
async function ringsOnTab(page: Page, presses: number): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < presses; step++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // When Tab leaves the page's controls, the body or nothing is active. That step is skipped,
      // so the returned list can be shorter than the number of presses.
      if (element === null || element === document.body) return null;
      const style = getComputedStyle(element);
      // Only plain values can come back from the page, not the element. A style of none counts as
      // 0 whatever its width says; otherwise parseFloat turns "2px" into 2.
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
        outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      };
    });
    if (ring === null) continue;
    seen.push(ring.name);
    expect(ring.outline, `the focus ring of "${ring.name}"`).toBeGreaterThanOrEqual(2);
  }
  return seen;
}

test('every control the keyboard reaches shows a focus ring', async ({ page }) => {
  await openDashboard(page);
  // Order, repeats and further controls don't matter here, but a listed control that Tab never
  // reached fails the test.
  expect(await ringsOnTab(page, 12)).toEqual(
    expect.arrayContaining(['Open navigation menu', 'About', 'Vesperly', 'Meu Amor']),
  );
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(page.getByTestId('picture-viewer').getByRole('heading')).toBeVisible();
  expect(await ringsOnTab(page, 6)).toEqual(expect.arrayContaining(['Back', 'Zoom', 'Share']));
});

test('nothing hidden takes the focus on any page', async ({ page }) => {
  await page.route(offline, (route) => route.abort());
  const hiddenStops: string[] = [];
  for (const [route, heading] of [
    ['/', 'Dashboard'],
    [vesperly, 'Vesperly'],
    [messages, 'Mensagens'],
    [website, 'Nossos aplicativos'],
    ['/about', 'About'],
  ] as const) {
    await page.goto(route);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // Only the first route starts with a trailing slash, so this waits there until the app has
    // replaced the address. The other four pass at once, and the short pause below gives them
    // time.
    await expect(page).not.toHaveURL(/\/$/); // the app is up once it has named the address
    await page.waitForTimeout(300);
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      const hidden = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element === document.body) return null;
        // closest() looks at the element itself and then at its ancestors, so a control inside a
        // hidden container is found too.
        if (element.closest('[aria-hidden="true"], [inert]') === null) return null;
        // textContent can be an empty string, which ?? would keep; || goes on to the tag name, so
        // the report has something to show.
        return element.getAttribute('aria-label') ?? (element.textContent || element.tagName);
      });
      if (hidden !== null) hiddenStops.push(`${heading}: "${hidden}"`);
    }
  }
  // Stops are gathered over all five pages first, so one failure lists them together with their
  // page headings.
  expect(hiddenStops).toEqual([]);
});

test("a gallery tile's focus ring shows over its picture", async ({ page }) => {
  await page.goto(vesperly);
  const tiles = page.locator('[data-testid="gallery-grid"] [role="button"]');
  await expect(tiles).toHaveCount(45);
  // In the second row: the app bar's shadow falls on the first.
  const tile = tiles.nth(3);
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  // Reached by the keyboard, as the ring is drawn only for it.
  await tile.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tile).toBeFocused();
  // Without alpha the raw buffer holds three bytes per pixel, row by row, which the index below
  // relies on. Disabling animations keeps a running transition out of the picture.
  const shot = await sharp(await tile.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = shot.info;
  const ring = [0xff, 0xd5, 0x4f];
  // The ring's amber along each side, one pixel in.
  for (const [x, y] of [
    [1, height >> 1],
    [width - 2, height >> 1],
    [width >> 1, 1],
    [width >> 1, height - 2],
  ] as [number, number][]) {
    // In a shot 120 pixels wide and high, the left point is 1,60 and its red byte is at (60 * 120
    // + 1) * 3 = 21603, with green and blue after it.
    const at = (y * width + x) * 3;
    // The worst channel decides: a pixel of 250, 200, 90 differs from 255, 213, 79 by 5, 13 and
    // 11, so it scores 13 and passes. A missing byte counts as 0, and a point outside the buffer
    // would score 255 and fail.
    const off = Math.max(...ring.map((channel, i) => Math.abs(channel - (shot.data[at + i] ?? 0))));
    expect(off, `the colour at ${x},${y} against the ring's`).toBeLessThan(24);
  }
});

for (const [reducedMotion, fade] of [
  ['reduce', '0s'],
  ['no-preference', '0.5s'],
] as const) {
  test.describe(`with reduced motion "${reducedMotion}"`, () => {
    test.use({ reducedMotion });
    test(`a tile's picture fades in over ${fade}`, async ({ page }) => {
      await page.goto(vesperly);
      // The markup's pictures show without a fade: a cell the page's script drew.
      const cells = page.locator('[data-testid="gallery-grid"] [role="button"]');
      await expect(cells).toHaveCount(45);
      // The twenty-first tile, far enough down to be drawn by the script; it is scrolled into view
      // so that its picture loads.
      const cell = cells.nth(20);
      await cell.scrollIntoViewIfNeeded();
      await expect(cell).toHaveAttribute('data-picture-shown', '');
      const picture = cell.locator('img');
      // The transition sits on the element around the image, not on the image. The computed value
      // is a string, so it has to equal "0s" or "0.5s" exactly.
      const duration = await picture.evaluate(
        (img) => getComputedStyle(img.parentElement as HTMLElement).transitionDuration,
      );
      expect(duration).toBe(fade);
    });
  });
}

test.describe('with interstitials on', () => {
  // The harness's service turns interstitials on for this browser only.
  test.use({ userAgent: adsOnUserAgent });

  test('the test interstitial is a modal dialog that Escape closes', async ({
    page,
    adControl,
  }, testInfo) => {
    await openDashboard(page);
    // The service must have been asked before the click, since its answer is what turns
    // interstitials on for this user agent.
    await expect.poll(() => adControl.pings.length).toBeGreaterThan(0);
    await page.waitForTimeout(600); // the test ad's load
    // Without exact, the name would match as a substring regardless of case and could find more
    // than one button.
    await page.getByRole('button', { name: 'Vesperly', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toHaveAttribute('aria-modal', 'true');
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await expectAccessible(page, testInfo, 'the test interstitial');
    // The focus stays on the close button after Tab, so the keyboard can't reach the page under
    // the ad.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    // The tap that brought up the ad still leads to its gallery once the ad is closed.
    await expect(page.getByRole('heading', { name: 'Vesperly' })).toBeVisible();
  });
});
