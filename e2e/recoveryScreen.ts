import { expect, type Page } from '@playwright/test';

/**
 * Opens the message page in a browser that cannot make frames, so that its web view fails to
 * draw, and waits for the recovery screen.
 */
export async function openMessagePageWithoutFrames(page: Page) {
  await page.evaluate(() => {
    const createElement = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      if (tag.toLowerCase() === 'iframe') throw new Error('frames are out of order');
      return createElement(tag, options);
    }) as typeof document.createElement;
  });
  await page.getByRole('button', { name: 'Mensagens' }).first().click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // GO BACK lies where the tile was: a tap there at once would be the tile's double tap.
  await page.waitForTimeout(500);
}
