import { test as base, type Request } from '@playwright/test';

import { eventsOf, type CrashReport } from '../src/testSupport/crashEnvelope';

export { eventsOf, messageOf, type CrashReport } from '../src/testSupport/crashEnvelope';

/** What this test's page asked of the ad-control service, and what it answered. */
export interface AdControlRequests {
  pings: URL[];
  events: { url: URL; status: number }[];
}

export const adControlHost = 'adcontrol.example.com';

/** The crash-report endpoint of the harness; the e2e build's endpoint descriptor names it. */
export const crashIngestPort = Number(process.env.E2E_CRASH_INGEST_PORT ?? 4480);

export const test = base.extend<{ adControl: AdControlRequests; crashReports: CrashReport[] }>({
  crashReports: [
    async ({ context }, use) => {
      const reports: CrashReport[] = [];
      context.on('requestfinished', async (request) => {
        const url = new URL(request.url());
        if (url.port !== String(crashIngestPort) || !url.pathname.endsWith('/envelope/')) return;
        // The page may be closing; a report it could not finish sending is not counted.
        const response = await request.response().catch(() => null);
        if (response?.ok()) reports.push(...eventsOf(request.postDataBuffer() ?? ''));
      });
      await use(reports);
    },
    { auto: true },
  ],
  adControl: [
    async ({ context }, use) => {
      const requests: AdControlRequests = { pings: [], events: [] };
      const urlOf = (request: Request) => new URL(request.url());
      context.on('requestfinished', async (request) => {
        const url = urlOf(request);
        if (url.hostname !== adControlHost) return;
        if (url.pathname === '/v3/ping/') requests.pings.push(url);
        if (url.pathname === '/v3/event/') {
          const response = await request.response().catch(() => null);
          requests.events.push({ url, status: response?.status() ?? 0 });
        }
      });
      await use(requests);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
