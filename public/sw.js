// What a development server (`npm run web`) answers for the app's worker: a browser that still
// runs the worker of an export once served from the same address takes this one instead, which
// steps aside, so the page comes from the development server again. An export writes its own
// worker over this file.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url)));
    })(),
  );
});
