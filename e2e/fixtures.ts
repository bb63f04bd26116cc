import { test as base, type Request } from '@playwright/test';

/** What this test's page asked of the ad-control service, and what it answered. */
export interface AdControlRequests {
  pings: URL[];
  events: { url: URL; status: number }[];
}

export const adControlHost = 'adcontrol.example.com';

/** An error event as the app's crash reporter sent it. */
export interface CrashReport {
  exception?: { values?: { type?: string; value?: string }[] };
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; message?: string }[];
}

/** The crash-report endpoint of the harness; the e2e build's endpoint descriptor names it. */
export const crashIngestPort = Number(process.env.E2E_CRASH_INGEST_PORT ?? 4480);

/** The error events of an envelope: a header line, then item header and payload lines. */
export function eventsOf(envelope: string): CrashReport[] {
  const lines = envelope.split('\n').filter((line) => line !== '');
  const events: CrashReport[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[index + 1] ?? '{}') as CrashReport);
  }
  return events;
}

/** The text of a report's first exception. */
export const messageOf = (report: CrashReport) => report.exception?.values?.[0]?.value ?? '';

export const test = base.extend<{ adControl: AdControlRequests; crashReports: CrashReport[] }>({
  crashReports: [
    async ({ context }, use) => {
      const reports: CrashReport[] = [];
      context.on('requestfinished', async (request) => {
        const url = new URL(request.url());
        if (url.port !== String(crashIngestPort) || !url.pathname.endsWith('/envelope/')) return;
        // The page may be closing; a report it could not finish sending is not counted.
        const response = await request.response().catch(() => null);
        if (response?.ok()) reports.push(...eventsOf(request.postData() ?? ''));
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
