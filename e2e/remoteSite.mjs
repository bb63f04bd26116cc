// A website of another origin for the browser tests of the web pages: a page that tries to
// take over the app that frames it, a slow page, one that never answers, pages that refuse to
// be framed, a form echo and a popup.
import { createServer } from 'node:http';
import path from 'node:path';

/**
 * Title and body go into the markup exactly as given, so callers encode whatever comes from the
 * request before passing it in.
 */
const page = (title, body) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

// `app` is the address of the app that frames the page, for a link back into it.
const hostile = (app) =>
  page(
    'Hostile page',
    `<p id="log"></p>
  <a id="app-link" href="${encodeURI(app)}/about">Open the app's About page</a>
  <a id="top-link" href="/taken?by=link" target="_top">Take over by link</a>
  <button id="top-script" type="button">Take over by script</button>
  <form id="top-form" action="/taken" target="_top"><input type="hidden" name="by" value="form">
    <button type="submit">Take over by form</button></form>
  <form id="own-form" action="/echo"><input name="q" value="hello">
    <button type="submit">Send here</button></form>
  <a id="popup" href="/popup" target="_blank">Open a new tab</a>
  <script>
    const log = (text) => { document.getElementById('log').textContent += text + ';'; };
    const takeOver = (by) => {
      try { top.location.href = location.origin + '/taken?by=' + by; } catch (error) { log(by + ' refused'); }
    };
    log('script ran');
    takeOver('load');
    document.getElementById('top-script').addEventListener('click', () => takeOver('script'));
  </script>`,
  );

export function startRemoteSite(port) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://site');
    const send = (status, body) => {
      response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(body);
    };
    switch (url.pathname) {
      case '/hostile':
        return send(200, hostile(url.searchParams.get('app') ?? ''));
      case '/taken':
        return send(200, page('The app was replaced', ''));
      case '/echo':
        return send(
          200,
          page('Sent', `<p id="echo">${encodeURIComponent(url.searchParams.get('q') ?? '')}</p>`),
        );
      case '/popup':
        return send(200, page('A new tab', ''));
      case '/refuses': {
        const refusal =
          url.searchParams.get('by') === 'csp'
            ? { 'Content-Security-Policy': "frame-ancestors 'none'" }
            : { 'X-Frame-Options': 'DENY' };
        // With cors=1 readable from the app (CORS with the headers exposed), as few real sites
        // are; without, as a store listing page answers.
        const readable =
          url.searchParams.get('cors') === '1'
            ? {
                'Access-Control-Allow-Origin': '*',
                'Access-Control-Expose-Headers': 'X-Frame-Options, Content-Security-Policy',
              }
            : {};
        response.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          ...readable,
          ...refusal,
        });
        response.end(page('Not for frames', ''));
        return;
      }
      case '/hang':
        // Takes the request and never answers.
        return;
      case '/slow': {
        const delay = Math.min(Number(url.searchParams.get('ms') ?? 0), 30_000);
        setTimeout(() => send(200, page('Slow site', '<p>It answered at last.</p>')), delay);
        return;
      }
      default:
        return send(404, page('Not found', ''));
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// Listens only when this module is the script being run, judged by comparing file names; importing
// startRemoteSite from a test opens no port.
if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const port = Number(process.argv[2] ?? 4490);
  await startRemoteSite(port);
  console.log(`remote site on http://127.0.0.1:${port}`);
}
