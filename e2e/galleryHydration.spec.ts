import type { Page, Route } from '@playwright/test';

import { pageErrors, routes, withoutScripts } from './appPages';
import { expect, test } from './fixtures';

// A gallery address shows its first screen of pictures in its markup, before any script runs;
// hydrating it keeps those tiles as they are.
const { vesperly } = routes;
const vesperlyCells = 45;
const firstLabel = 'VESPERLY (32)';

/** Every cell of the grid is drawn: the page has hydrated and drawn the rest of its cells. */
const allCellsDrawn = (page: Page) =>
  expect(page.locator('[data-testid="gallery-grid"] [role="button"][aria-label]')).toHaveCount(
    vesperlyCells,
  );

test('without scripts the gallery shows its first pictures, the first rows asked for first', async ({
  browser,
}) => {
  await withoutScripts(browser, async (page) => {
    await page.goto(vesperly);
    const cells = page.locator('[data-testid="gallery-grid"] [role="button"][aria-label]');
    await expect(cells.first()).toHaveAttribute('aria-label', firstLabel);
    expect(await cells.count()).toBeGreaterThanOrEqual(8);
    await expect(page.getByLabel('Loading pictures')).toHaveCount(0);

    const first = cells.first().locator('img');
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Shown as it is, with no script there to fade it in.
    expect(await first.evaluate((img) => getComputedStyle(img.parentElement!).opacity)).toBe('1');

    // The two rows in view come with the page, at high priority; the rest as they near the view.
    for (let index = 0; index < 4; index++) {
      const picture = cells.nth(index).locator('img');
      await expect(picture).toHaveAttribute('fetchpriority', 'high');
      await expect(picture).not.toHaveAttribute('loading', 'lazy');
    }
    await expect(cells.nth(4).locator('img')).toHaveAttribute('loading', 'lazy');
    const preload = page.locator('head link[rel="preload"][as="image"]');
    await expect(preload).toHaveAttribute('href', (await first.getAttribute('src')) ?? '');
  });
});

test('hydrating keeps the tiles of the markup: no loading state, no fade again, no mismatch', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // Watched from the first byte: whether the loading state ever shows, and whether a picture
  // already drawn is ever hidden again.
  await page.addInitScript(() => {
    const seen = {
      loading: false,
      hidden: [] as string[],
      markup: [] as Element[],
      cells: [] as Element[],
      rewritten: [] as string[],
    };
    (window as { seen?: typeof seen }).seen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target;
        if (document.querySelector('[aria-label="Loading pictures"]') !== null) seen.loading = true;
        if (change.type !== 'attributes' || !(target instanceof HTMLElement)) continue;
        // A cell of the markup whose picture is in is drawn once: only a picture arriving
        // later marks its cell.
        const drawn = target.querySelector('img')?.complete === true;
        if (seen.cells.includes(target) && drawn && change.attributeName !== 'data-picture-shown') {
          seen.rewritten.push(change.attributeName ?? '');
        }
        // The picture's own box, or the cell around it, changed: is a picture that is in hidden,
        // or one of the markup's fading in again? (A new picture fades in from hidden.)
        const picture =
          target.querySelector(':scope > img') ?? target.querySelector(':scope > div > img');
        if (!(picture instanceof HTMLImageElement) || !picture.complete) continue;
        if (picture.naturalWidth === 0) continue;
        const box = picture.parentElement!;
        const hidden = getComputedStyle(box).opacity === '0';
        const fading = box.getAnimations().length > 0;
        if ((hidden && !fading) || (fading && seen.markup.includes(picture))) {
          seen.hidden.push(picture.src);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      seen.markup = [...document.querySelectorAll('[data-testid="gallery-grid"] img')];
      seen.cells = [...document.querySelectorAll('[data-testid="gallery-grid"] [role="button"]')];
    });
  });
  await page.goto(vesperly);
  await allCellsDrawn(page);
  const first = page.getByRole('button', { name: firstLabel });
  // The spinner of a picture in before the script ran has gone with it.
  await expect(first.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
  const seen = await page.evaluate(() => {
    const { loading, hidden, markup, rewritten } = (
      window as {
        seen?: { loading: boolean; hidden: string[]; markup: Element[]; rewritten: string[] };
      }
    ).seen!;
    const kept = markup.every((e) => e.isConnected);
    return { loading, hidden, markup: markup.length, kept, rewritten };
  });
  expect(seen).toEqual({ loading: false, hidden: [], markup: 12, kept: true, rewritten: [] });
  expect(errors).toEqual([]);
});

const motions = [
  { motion: 'with motion', reducedMotion: 'no-preference', fade: 'opacity 0.5s' },
  { motion: 'under reduced motion', reducedMotion: 'reduce', fade: undefined },
] as const;

for (const { motion, reducedMotion, fade } of motions) {
  test(`a picture that arrives after hydrating shows over its spinner ${motion}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    const held: Route[] = [];
    await page.route('**/tiles/**', (route) => void held.push(route));
    await page.goto(vesperly, { waitUntil: 'domcontentloaded' });
    await allCellsDrawn(page);
    const cell = page.getByRole('button', { name: firstLabel });
    const wrapper = cell.locator('img').locator('..');
    await expect(wrapper).toHaveCSS('opacity', '0');
    await expect(cell.getByRole('progressbar', { includeHidden: true })).toHaveCount(1);

    for (const route of held.splice(0)) await route.continue();
    await page.unroute('**/tiles/**');
    await expect(wrapper).toHaveCSS('opacity', '1');
    const transition = await wrapper.evaluate((element) => getComputedStyle(element).transition);
    if (fade === undefined) expect(transition).not.toMatch(/opacity [1-9]/);
    else expect(transition).toContain(fade);
    await expect(cell.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
  });
}
