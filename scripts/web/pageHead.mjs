// The head of a pre-rendered page, and the files that tell search engines about the site.

const escapeHtml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

const absolute = (base, address) => new URL(address, base).href;

/**
 * Title, description, canonical address, link-preview tags and preloads of one page. A page
 * without a canonical address (the bare page that serves many addresses) names none.
 * `idlePrefetches` are named for the app to fetch once the page has settled: a prefetch link
 * in the head would start before the page's largest picture is in.
 */
export function headOf(
  page,
  { baseUrl, fontPreloads = [], scriptPreloads = [], laterScripts = [], idlePrefetches = [] },
) {
  const url =
    page.canonicalAddress === undefined ? undefined : absolute(baseUrl, page.canonicalAddress);
  const tags = [
    `<title>${escapeHtml(page.title)}</title>`,
    `<meta name="description" content="${escapeHtml(page.description)}" />`,
    ...(url === undefined ? [] : [`<link rel="canonical" href="${escapeHtml(url)}" />`]),
    `<meta property="og:type" content="website" />`,
    `<meta property="og:title" content="${escapeHtml(page.title)}" />`,
    `<meta property="og:description" content="${escapeHtml(page.description)}" />`,
    ...(url === undefined ? [] : [`<meta property="og:url" content="${escapeHtml(url)}" />`]),
    `<meta name="twitter:title" content="${escapeHtml(page.title)}" />`,
    `<meta name="twitter:description" content="${escapeHtml(page.description)}" />`,
  ];
  if (page.image !== undefined) {
    const image = escapeHtml(absolute(baseUrl, page.image.uri));
    tags.push(
      `<meta property="og:image" content="${image}" />`,
      `<meta property="og:image:width" content="${page.image.width}" />`,
      `<meta property="og:image:height" content="${page.image.height}" />`,
      `<meta name="twitter:card" content="summary_large_image" />`,
      `<meta name="twitter:image" content="${image}" />`,
    );
  } else {
    tags.push(`<meta name="twitter:card" content="summary" />`);
  }
  for (const href of fontPreloads) {
    tags.push(
      `<link rel="preload" href="${escapeHtml(href)}" as="font" type="font/woff2" crossorigin />`,
    );
  }
  for (const href of scriptPreloads) {
    tags.push(`<link rel="preload" href="${escapeHtml(href)}" as="script" />`);
  }
  // Needed to hydrate, but after the page's fonts and largest picture on a slow line.
  for (const href of laterScripts) {
    tags.push(`<link rel="preload" href="${escapeHtml(href)}" as="script" fetchpriority="low" />`);
  }
  for (const href of idlePrefetches) {
    tags.push(`<meta name="prefetch-when-idle" content="${escapeHtml(href)}" />`);
  }
  const picture = page.largestPicture;
  if (picture !== undefined && picture.src !== '') {
    const set = picture.srcset
      ? ` imagesrcset="${escapeHtml(picture.srcset)}" imagesizes="${escapeHtml(picture.sizes ?? '100vw')}"`
      : '';
    tags.push(
      `<link rel="preload" as="image" href="${escapeHtml(picture.src)}"${set} fetchpriority="high" />`,
    );
  }
  return tags.join('\n    ');
}

/** Every page search engines may list: the canonical addresses, once each. */
export function sitemapOf(pages, baseUrl) {
  const urls = [...new Set(pages.map((page) => absolute(baseUrl, page.canonicalAddress)))];
  const entries = urls.map((url) => `  <url><loc>${escapeHtml(url)}</loc></url>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...entries,
    '</urlset>',
    '',
  ].join('\n');
}

export function robotsOf(baseUrl) {
  return `User-agent: *\nAllow: /\n\nSitemap: ${absolute(baseUrl, '/sitemap.xml')}\n`;
}

// A page with markup shows before the app has hydrated it, when a tap does nothing yet: the
// last tap is kept for the app, which hands it on once hydrating (`takeEarlyTap`).
export const earlyTapKeeper =
  '<script>(function(w){var t=null;function k(e){if(e.isTrusted)t=e.target}' +
  "w.addEventListener('click',k,true);w.__takeEarlyTap=function(){" +
  "w.removeEventListener('click',k,true);var e=t;t=null;return e}})(window)</script>";

// A page shows, and other scripts run, before the app's code has started listening for
// uncaught errors: the first 30 are kept for it, which reports them once it has
// (`takeEarlyErrors`).
export const earlyErrorKeeper =
  '<script>(function(w){var k=[];function on(kind,of){return function(e){' +
  'if(k.length<30)k.push({kind:kind,error:of(e)})}}' +
  "var t=on('thrown',function(e){return e.error||new Error(e.message)})," +
  "r=on('rejected',function(e){return e.reason});" +
  "w.addEventListener('error',t);w.addEventListener('unhandledrejection',r);" +
  "w.__takeEarlyErrors=function(){w.removeEventListener('error',t);" +
  "w.removeEventListener('unhandledrejection',r);return k.splice(0)}})(window)</script>";

/** The export's page with this page's head, style sheets and markup filled in. */
export function documentOf(shell, { head, styles, html }) {
  if (!/<title>[\s\S]*?<\/title>/.test(shell) || !shell.includes('<div id="root"></div>')) {
    throw new Error('The exported index.html has no <title> or no empty <div id="root">');
  }
  const keepers = html === '' ? earlyErrorKeeper : `${earlyErrorKeeper}\n    ${earlyTapKeeper}`;
  const headAndKeeper = `${head}\n    ${keepers}`;
  return shell
    .replace(/<title>[\s\S]*?<\/title>/, () =>
      styles === '' ? headAndKeeper : `${headAndKeeper}\n    ${styles}`,
    )
    .replace('<div id="root"></div>', () => `<div id="root">${html}</div>`);
}
