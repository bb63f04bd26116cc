/*
 * Browser tests of the picture's animated way from gallery tile to viewer and back.
 * recordTransitions wraps the browser's startViewTransition before the app loads and stores what
 * each transition animates in an array on window, which flights reads back. The array belongs to
 * one document, so a full page load between the steps would empty it. The last two tests cover the
 * cases where nothing may fly: the API is absent, or reduced motion is asked for.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const vesperly = '/photogallery_1620225949_13623d75a0';
const viewerTitle = (page: Page) => page.getByTestId('picture-viewer').getByRole('heading');

/** Records, for every view transition the page starts, the pseudo-elements it animates. */
async function recordTransitions(page: Page) {
  await page.addInitScript(() => {
    const flights: string[][] = [];
    (window as unknown as { flights: string[][] }).flights = flights;
    // Bound to document, because the browser's method throws when called without its receiver.
    const start = document.startViewTransition?.bind(document);
    if (start === undefined) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      // The pseudo-elements exist and their animations can be listed only once ready has resolved;
      // right after start there is nothing to see.
      transition.ready
        .then(() => {
          const animated = document
            .getAnimations()
            .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '')
            .filter((pseudo) => pseudo !== '');
          flights.push(animated);
        })
        .catch(() => flights.push(['skipped']));
      return transition;
    }) as typeof document.startViewTransition;
  });
}

const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { flights?: string[][] }).flights ?? []);

test("the tile's picture flies into the viewer and back", async ({ page }) => {
  await recordTransitions(page);
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  // The record is pushed when ready resolves, which may be after the viewer's heading shows, so
  // the count is polled before entry 0 is read.
  await expect.poll(() => flights(page).then((all) => all.length)).toBe(1);
  expect((await flights(page))[0]).toContain('::view-transition-group(picture-flight)');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(vesperly);
  await expect.poll(() => flights(page).then((all) => all.length)).toBe(2);
  expect((await flights(page))[1]).toContain('::view-transition-group(picture-flight)');
  // Nothing keeps the flight's name once it has landed.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
            (element) => element.style.viewTransitionName !== '',
          ).length,
      ),
    )
    .toBe(0);
});

test('without the View Transitions API the viewer opens by a plain push', async ({ page }) => {
  await page.addInitScript(() => {
    // Deleted from the prototype, where the method lives, so that a feature check on document
    // finds it undefined.
    delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition;
  });
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
});

test('with reduced motion asked for, nothing flies', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordTransitions(page);
  await page.goto(vesperly);
  await page.getByRole('button', { name: 'VESPERLY (40)' }).click();
  await expect(viewerTitle(page)).toHaveText('VESPERLY (40)');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'VESPERLY (40)' })).toBeVisible();
  // Empty after both the way in and the way back: not even a skipped transition was started.
  expect(await flights(page)).toEqual([]);
});
