import { test as base } from '@playwright/test';

/** What the stand-in ad-control service has been asked, per test. */
export interface AdControlRequests {
  pings: URL[];
  events: URL[];
}

// The app's development build talks to this host; the browser's requests to it are answered
// here, so every test starts from a known ad-control answer.
export const adControlHost = 'adcontrol.example.com';

export const test = base.extend<{ adControlAnswer: object; adControl: AdControlRequests }>({
  // Interstitials off unless a test turns them on.
  adControlAnswer: [{ isEnabled: false }, { option: true }],
  adControl: [
    async ({ context, adControlAnswer }, use) => {
      const requests: AdControlRequests = { pings: [], events: [] };
      await context.route(`https://${adControlHost}/**`, async (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === '/v3/ping/') requests.pings.push(url);
        else if (url.pathname === '/v3/event/') requests.events.push(url);
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(url.pathname === '/v3/ping/' ? adControlAnswer : {}),
          headers: { 'Access-Control-Allow-Origin': '*' },
        });
      });
      await use(requests);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
