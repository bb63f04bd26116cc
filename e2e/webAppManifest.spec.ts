/*
 * Fetches pages, manifest and service worker as plain HTTP responses, with no browser page running
 * scripts. What is checked is therefore the served files themselves, for this app and for one
 * built from another definition.
 */
import { expect, test } from './fixtures';
import { routes } from './appPages';

// The second app's server (playwright.config.ts): the same runtime from another definition.
const secondAppUrl = `http://127.0.0.1:${Number(process.env.E2E_SECOND_APP_PORT ?? 4175)}`;

test('every address of the route table serves a page that links the manifest', async ({
  request,
}) => {
  for (const route of ['/', ...Object.values(routes)]) {
    const page = await request.get(route);
    // The route is passed as the message, so a failure inside the loop names the address.
    expect(page.ok(), route).toBe(true);
    const html = await page.text();
    expect(html, route).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html, route).toContain('<meta name="theme-color" content="#161f1d" />');
  }
  const worker = await request.get('/sw.js');
  // With no-cache a stored copy of the worker must be revalidated before it is used again.
  expect(worker.headers()['cache-control']).toBe('no-cache');
});

test("another definition's export gets its own manifest", async ({ request }) => {
  const manifest = await (await request.get(`${secondAppUrl}/manifest.webmanifest`)).json();
  // Only the listed fields are compared; the manifest may hold others.
  expect(manifest).toMatchObject({
    name: 'Harbor Notes',
    short_name: 'Harbor Notes',
    start_url: '/home',
    display: 'standalone',
    theme_color: '#0d47a1',
    background_color: '#eef3f8',
  });
  const page = await (await request.get(`${secondAppUrl}/`)).text();
  expect(page).toContain('<meta name="theme-color" content="#0d47a1" />');
});
