// Makes a web export an installable app that works offline: the manifest the pre-render step
// wrote from the app's definition, linked from every page, and a Workbox service worker that
// keeps the app's shell. Runs after every other step that writes into the export:
// `node scripts/webapp/buildWebApp.mjs DIR`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

import { withCodeHealing } from './codeHealing.mjs';

const workerFile = 'sw.js';
const manifestFile = 'manifest.webmanifest';
/** The runtime cache of full pictures, and how many it keeps before the oldest go. */
const pictureCache = { name: 'pictures', maxEntries: 120 };
/**
 * The runtime cache of the tiles seen beyond the first screens. A tile is about 8 KB: the
 * cap, about 35 MB, is past what a person scrolls through in galleries of thousands.
 */
const tileCache = { name: 'tiles', maxEntries: 4000 };

const fontFile = /\.(?:ttf|otf|woff2?)$/i;
const imageFile = /\.(?:png|jpe?g|webp|gif|avif|svg|ico)$/i;
// Expo names its chunks and assets by content hash: such a file never changes under its name.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The manifest the pre-render step wrote from the app's definition (scripts/web/prerender.mjs). */
function manifestOf(dir) {
  const file = path.join(dir, manifestFile);
  if (!statSync(file, { throwIfNoEntry: false })?.isFile()) {
    throw new Error(`${dir} has no ${manifestFile}: pre-render the export first`);
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * A page of the app itself (not a web page the app shows in a frame): it loads the app's
 * script, by a script element or by a loader of its own.
 */
const isAppPage = (html) => /["']\/_expo\/static\/js\//.test(html);

// A host's single-page fallback: the app's page without a pre-rendered route in it.
const shellPage = '200.html';

// A folder's name as the app's address carries it: all but the unreserved characters escaped.
const escapeSegment = (segment) =>
  encodeURIComponent(segment).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** The address an app page is opened by: "/" for index.html, "/x" for x.html or x/index.html. */
function addressOfPage(file) {
  const address = file.replace(/(^|\/)index\.html$/, '').replace(/\.html$/, '');
  return '/' + address.replace(/\/$/, '').split('/').map(escapeSegment).join('/');
}

function linkManifest(html, themeColor) {
  const links =
    `<link rel="manifest" href="/${manifestFile}" />` +
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`;
  const theme = `<meta name="theme-color" content="${themeColor}" />`;
  let page = html
    .replace(/<link rel="(?:manifest|apple-touch-icon)"[^>]*>/g, '')
    .replace(/<meta name="theme-color"[^>]*>/, theme);
  if (!page.includes(theme)) page = page.replace('</head>', `${theme}</head>`);
  return page.replace('</head>', `${links}</head>`);
}

/** Whether a file is a gallery's tile: `<gallery folder>/tiles/<picture>`. */
const isTile = (file) => /\/tiles\/[^/]+$/.test(file);

/**
 * The files of the export that the worker keeps from its first start: the app's pages, code,
 * styles, the fonts its pages declare, its pictures and icons, the web pages it frames, and the
 * tiles the pages draw on their first screen. The rest of a gallery's tiles, its full pictures
 * and the pages of single pictures are many and a person sees a few: they are kept as they are
 * seen (`runtimeCaching`), and a picture's address offline gets the shell, which draws it.
 */
function shellFiles(files, { pageFonts, firstScreenFiles, picturePages }) {
  const tiledStems = new Set(
    files
      .filter(isTile)
      .map((file) => `${path.posix.dirname(path.posix.dirname(file))}/${stemOf(file)}`),
  );
  const isFullPicture = (file) => tiledStems.has(`${path.posix.dirname(file)}/${stemOf(file)}`);
  return files.filter((file) => {
    if (file === workerFile || file.endsWith('.map')) return false;
    if (picturePages.has(file)) return false;
    if (/\.(?:html|js|css|webmanifest)$/.test(file)) return true;
    // The pages declare every face the app draws with, as WOFF2: the faces the bundler copied
    // beside them are never asked for.
    if (fontFile.test(file)) return pageFonts.has(file);
    if (isTile(file)) return firstScreenFiles.has(file);
    if (imageFile.test(file)) return !isFullPicture(file);
    return false;
  });
}

const stemOf = (file) => path.posix.basename(file).split('.')[0];

/**
 * The pages of single pictures: an app page whose address lies under another app page's (a
 * gallery's `/gallery/12` under `/gallery`).
 */
function picturePagesOf(appPages) {
  const addresses = new Set(appPages.map(addressOfPage));
  return new Set(
    appPages.filter((file) => {
      const address = addressOfPage(file);
      const parent = address.slice(0, address.lastIndexOf('/'));
      return parent !== '' && addresses.has(parent);
    }),
  );
}

/** Images a page's markup draws (an image's source or source set), by export path. */
function imagesDrawnIn(html) {
  const sources = [...html.matchAll(/\b(?:src|srcset|srcSet)="([^"]+)"/g)].flatMap((match) =>
    match[1].split(',').map((candidate) => candidate.trim().split(/\s+/)[0]),
  );
  return sources
    .filter((source) => source.startsWith('/') && imageFile.test(source))
    .map((source) => decodeURIComponent(source.slice(1)));
}

/** The integrity of a file the worker keeps, for files named by their content only. */
function integrityOf(dir, file) {
  if (!hashedName.test(file)) return undefined;
  const digest = createHash('sha384')
    .update(readFileSync(path.join(dir, file)))
    .digest('base64');
  return `sha384-${digest}`;
}

/** Fonts a page names itself (a preload or a stylesheet's url()), by export path. */
function fontsNamedIn(html) {
  const named = [...html.matchAll(/(?:href="|url\(["']?)\/([^"')?#]+)/g)].map((match) => match[1]);
  return named.filter((file) => fontFile.test(file));
}

export async function buildWebApp(dir) {
  const manifest = manifestOf(dir);
  for (const icon of manifest.icons) {
    if (!statSync(path.join(dir, icon.src), { throwIfNoEntry: false })?.isFile()) {
      throw new Error(`The export has no ${icon.src}: run \`npm run content\``);
    }
  }

  const files = filesUnder(dir);
  const appPages = [];
  const pageFonts = new Set();
  const drawn = new Map();
  for (const file of files.filter((name) => name.endsWith('.html'))) {
    const html = readFileSync(path.join(dir, file), 'utf8');
    if (!isAppPage(html)) continue;
    appPages.push(file);
    for (const font of fontsNamedIn(html)) pageFonts.add(font);
    drawn.set(file, imagesDrawnIn(html));
    writeFileSync(path.join(dir, file), withCodeHealing(linkManifest(html, manifest.theme_color)));
  }
  if (!appPages.includes('index.html')) throw new Error(`${dir} holds no app page index.html`);

  const picturePages = picturePagesOf(appPages.filter((file) => file !== shellPage));
  const firstScreenFiles = new Set(
    [...drawn].filter(([file]) => !picturePages.has(file)).flatMap(([, images]) => images),
  );
  const kept = new Set(shellFiles(files, { pageFonts, firstScreenFiles, picturePages }));
  const pageAddress = new Map(
    appPages.filter((file) => file !== shellPage).map((file) => [file, addressOfPage(file)]),
  );
  // An address without a page of its own gets the shell where the export has one (a page
  // drawn for another address would not match what the app draws there), else the first page.
  const fallback = appPages.includes(shellPage) ? `/${shellPage}` : '/';

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [workerFile, '**/*.map'],
    swDest: path.join(dir, workerFile),
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    manifestTransforms: [
      async (entries) => ({
        manifest: entries
          .filter((entry) => kept.has(entry.url))
          .map((entry) => {
            const address = pageAddress.get(entry.url);
            // A page is kept under the address it is opened by, as the host serves it there.
            if (address !== undefined) return { ...entry, url: address };
            // Checked as it is downloaded: a copy cut short on the way is never kept. Pages
            // go without, since a host may rewrite them (an analytics tag, say).
            const integrity = integrityOf(dir, entry.url);
            return { ...entry, url: '/' + entry.url, ...(integrity && { integrity }) };
          }),
        warnings: [],
      }),
    ],
    dontCacheBustURLsMatching: hashedName,
    // The app opens such an address itself; a file that is not there stays a miss.
    navigateFallback: fallback,
    navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
    directoryIndex: null,
    // A new version waits for the app's next start, or for the person to take it now.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Before the full pictures' rule, which would take tiles too.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/tiles\/[^/]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: tileCache.name,
          expiration: { maxEntries: tileCache.maxEntries },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Full pictures on first view, same site only: never the ad-control service, the
        // crash-report endpoint or a remote website.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\.(?:png|jpe?g|webp|gif|avif)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: pictureCache.name,
          expiration: { maxEntries: pictureCache.maxEntries },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\.(?:ttf|otf|woff2?)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'fonts',
          expiration: { maxEntries: 40 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  if (warnings.length > 0)
    throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  console.log(
    `Web app: ${manifestFile}, ${workerFile} keeping ${count} files (${(size / 1024 / 1024).toFixed(1)} MB), ${appPages.length} app pages linked`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  buildWebApp(dir).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
