import { test as base, type Request } from '@playwright/test';

/** What this test's page asked of the ad-control service, and what it answered. */
export interface AdControlRequests {
  pings: URL[];
  events: { url: URL; status: number }[];
}

export const adControlHost = 'adcontrol.example.com';

export const test = base.extend<{ adControl: AdControlRequests }>({
  adControl: [
    async ({ context }, use) => {
      const requests: AdControlRequests = { pings: [], events: [] };
      const urlOf = (request: Request) => new URL(request.url());
      context.on('requestfinished', async (request) => {
        const url = urlOf(request);
        if (url.hostname !== adControlHost) return;
        if (url.pathname === '/v3/ping/') requests.pings.push(url);
        if (url.pathname === '/v3/event/') {
          const response = await request.response();
          requests.events.push({ url, status: response?.status() ?? 0 });
        }
      });
      await use(requests);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
