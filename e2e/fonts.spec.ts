import type { Locator, Page, Route } from '@playwright/test';

import { pageErrors, routes } from './appPages';
import { expect, test } from './fixtures';

// On a slow line the fonts come long after the page: text shows at once in a fallback face of
// the right kind, icons show nothing until their own face is in, and a font that never comes
// is logged, not thrown.

const fontFile = /\.(?:woff2|ttf)(?:[?#]|$)/;

/** Font files held back until `release`, then let through. */
async function holdFonts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(fontFile, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    held: () => held.length,
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the icon glyphs on top of the page are: elements whose own text is private-use
 * characters, in view and not under another view.
 */
const glyphBoxes = (page: Page): Promise<Box[]> =>
  page.evaluate(() => {
    const boxes: Box[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (own === '' || ![...own].every((c) => (c.codePointAt(0) ?? 0) >= 0xe000)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      if (hit === null || !(hit.contains(element) || element.contains(hit))) continue;
      boxes.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    }
    return boxes;
  });

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box');
  return box;
};

/**
 * Which of the boxes show ink from text: each is shot as it is and with every text colour made
 * transparent. Shot without waiting for fonts, as Playwright's own screenshots would.
 */
async function inkedBoxes(page: Page, boxes: readonly Box[]): Promise<boolean[]> {
  const cdp = await page.context().newCDPSession(page);
  const shots = async () => {
    const taken: string[] = [];
    for (const box of boxes) {
      const clip = { ...box, width: Math.max(1, box.width), height: Math.max(1, box.height) };
      const shot = await cdp.send('Page.captureScreenshot', {
        format: 'png',
        clip: { ...clip, scale: 1 },
      });
      taken.push(shot.data);
    }
    return taken;
  };
  try {
    const asDrawn = await shots();
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.id = 'no-ink';
      style.textContent = '*{color:transparent!important}';
      document.head.append(style);
    });
    const withoutInk = await shots();
    await page.evaluate(() => document.getElementById('no-ink')?.remove());
    return asDrawn.map((shot, index) => shot !== withoutInk[index]);
  } finally {
    await cdp.detach();
  }
}

const generic = /(?:^|,)\s*(?:sans-serif|serif|monospace|system-ui|cursive|fantasy)\s*$/;

/** The font-family lists of the text in the page, icons left out. */
const textFamilies = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const families = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '' || [...text].every((c) => (c.codePointAt(0) ?? 0) >= 0xe000)) continue;
      const parent = node.parentElement;
      if (parent === null || parent.closest('noscript, style, script') !== null) continue;
      families.add(getComputedStyle(parent).fontFamily);
    }
    return [...families];
  });

// A picture's old address is drawn by the bare page: no markup, the app draws it all.
const barePage = `/picture?gallery=${encodeURIComponent(routes.vesperly)}&index=5`;

test('a pre-rendered page shows its text before the fonts come, and its icons only in their own face', async ({
  page,
}) => {
  // Thrown errors and rejections no one handles, as Chromium reports both.
  const errors = pageErrors(page);
  const fonts = await holdFonts(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const heading = page.getByRole('heading', { name: 'Dashboard', exact: true });
  await expect(heading).toBeVisible();
  const card = page.getByRole('heading', { name: 'Nossos App', exact: true });
  await expect(card).toBeVisible();
  expect(fonts.held()).toBeGreaterThan(0);

  // Every text is drawn in a list that ends with a generic family: never a serif stand-in.
  const families = await textFamilies(page);
  expect(families.length).toBeGreaterThan(0);
  for (const family of families) expect(family).toMatch(generic);
  const cardFamily = await card.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(cardFamily).toMatch(/^"?Lato_\w+"?, sans-serif$/);
  const cardFace = cardFamily.split(',')[0]!.replace(/"/g, '');

  expect(await inkedBoxes(page, [await boxOf(heading), await boxOf(card)])).toEqual([true, true]);

  // Once the app has taken the page over, the drawer's icons too show nothing while held.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const row = page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('link', { name: 'Meu Amor' });
  await expect(row).toBeVisible();
  await page.waitForTimeout(500); // the drawer's slide
  const glyphs = await glyphBoxes(page);
  expect(glyphs.length).toBeGreaterThan(1);
  expect(await inkedBoxes(page, glyphs)).toEqual(glyphs.map(() => false));
  expect(await inkedBoxes(page, [await boxOf(row)])).toEqual([true]);

  await fonts.release();
  await expect.poll(async () => (await inkedBoxes(page, glyphs)).every(Boolean)).toBe(true);
  // The card's text takes its own face once it comes.
  await expect
    .poll(() =>
      page.evaluate(
        (family) =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
          ),
        cardFace,
      ),
    )
    .toBe(true);
  expect(errors).toEqual([]);
});

test('the bare page draws its text at once while the fonts are held, and no icon until its face is in', async ({
  page,
}) => {
  // Thrown errors and rejections no one handles, as Chromium reports both.
  const errors = pageErrors(page);
  const fonts = await holdFonts(page);
  await page.goto(barePage, { waitUntil: 'domcontentloaded' });
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const title = page.getByRole('heading').first();
  await expect(title).not.toHaveText('');
  await page.waitForTimeout(500);

  for (const family of await textFamilies(page)) expect(family).toMatch(generic);
  expect(await inkedBoxes(page, [await boxOf(title)])).toEqual([true]);
  const glyphs = await glyphBoxes(page);
  expect(await inkedBoxes(page, [...glyphs, await boxOf(back)])).toEqual(
    [...glyphs, back].map(() => false),
  );

  await fonts.release();
  await expect.poll(async () => (await inkedBoxes(page, [await boxOf(back)]))[0]).toBe(true);
  expect(errors).toEqual([]);
});

test('fonts that are refused are logged, never thrown; text keeps its fallback and icons stay blank', async ({
  page,
}) => {
  // Thrown errors and rejections no one handles, as Chromium reports both.
  const errors = pageErrors(page);
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'info') logged.push(message.text());
  });
  await page.route(fontFile, (route) => route.abort('connectionrefused'));
  await page.goto(barePage, { waitUntil: 'domcontentloaded' });
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await expect
    .poll(() => logged.filter((line) => /^Font \S+ did not load/.test(line)))
    .not.toEqual([]);
  // Longer than a font loader's own wait (12 s): a timeout it throws would show by now.
  await page.waitForTimeout(13_000);
  const title = page.getByRole('heading').first();
  expect(await inkedBoxes(page, [await boxOf(title), await boxOf(back)])).toEqual([true, false]);
  expect(errors).toEqual([]);
});
