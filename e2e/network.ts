import type { BrowserContext, Page } from '@playwright/test';

/**
 * Holds the download of one chunk of the app's code until the test goes offline, so that it
 * fails as it would on a phone that lost its network right after the first page showed.
 */
export async function failChunkOffline(page: Page, context: BrowserContext, chunk: RegExp) {
  let offline = false;
  let goOffline: () => void = () => {};
  const wentOffline = new Promise<void>((resolve) => (goOffline = resolve));
  await page.route(chunk, async (route) => {
    if (!offline) await wentOffline;
    if (offline) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return {
    async offline() {
      offline = true;
      await context.setOffline(true);
      goOffline();
    },
    async online() {
      offline = false;
      await context.setOffline(false);
    },
  };
}

// A browser has no analytics channel: the start-up hand-over fails and is reported every run.
const startUpReport = /channel "flurry"/;

/**
 * The texts of the errors the page tried to report, whether or not the report went out
 * (offline it cannot), the start-up analytics hand-over left out.
 */
export function crashReportAttempts(page: Page): string[] {
  const attempts: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/envelope/')) return;
    const lines = (request.postData() ?? '').split('\n').filter((line) => line !== '');
    for (const line of lines.slice(1)) {
      let item: { exception?: { values?: { value?: string }[] } };
      try {
        item = JSON.parse(line) as typeof item;
      } catch {
        continue; // an attachment's bytes, not an item
      }
      const text = item.exception?.values?.[0]?.value;
      if (text !== undefined && !startUpReport.test(text)) attempts.push(text);
    }
  });
  return attempts;
}
