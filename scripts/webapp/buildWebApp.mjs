// Makes a web export an installable app that works offline: a manifest from the app's
// definition, linked from every page, and a Workbox service worker that keeps the app's shell.
// Runs after every other step that writes into the export: `node scripts/webapp/buildWebApp.mjs DIR`.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const workerFile = 'sw.js';
const manifestFile = 'manifest.webmanifest';
/** The runtime cache of full pictures, and how many it keeps before the oldest go. */
const pictureCache = { name: 'pictures', maxEntries: 120 };

const fontFile = /\.(?:ttf|otf|woff2?)$/i;
const imageFile = /\.(?:png|jpe?g|webp|gif|avif|svg|ico)$/i;
// Expo names its chunks and assets by content hash: such a file never changes under its name.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The definition's manifest and the fonts the app loads, read by running the app's code. */
function appFacts() {
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'web-app-'));
  const out = path.join(dir, 'facts.json');
  try {
    const run = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', 'scripts/webapp/jest.config.js', '--silent'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, WEB_APP_FACTS_OUT: out } },
    );
    if (run.status !== 0) {
      throw new Error(`Reading the app's definition failed:\n${run.stdout}${run.stderr}`);
    }
    if (!existsSync(out))
      throw new Error(`Reading the app's definition ran no probe:\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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

/**
 * The files of the export that the worker keeps from its first start: the app's pages, code,
 * styles, the fonts it uses, its pictures and icons, the web pages it frames, and the tiles of
 * every gallery. A gallery's full pictures are left to the runtime cache: they are many and
 * large, and a person looks at a few.
 */
function shellFiles(files, { usedFonts, pageFonts }) {
  const all = new Set(files);
  const tiledStems = new Set(
    files
      .filter((file) => /\/tiles\/[^/]+$/.test(file))
      .map((file) => `${path.posix.dirname(path.posix.dirname(file))}/${stemOf(file)}`),
  );
  const isFullPicture = (file) => tiledStems.has(`${path.posix.dirname(file)}/${stemOf(file)}`);
  const wanted = new Set([...usedFonts, ...pageFonts]);
  const missing = usedFonts.filter((file) => !all.has(file));
  return {
    files: files.filter((file) => {
      if (file === workerFile || file.endsWith('.map')) return false;
      if (/\.(?:html|js|css|webmanifest)$/.test(file)) return true;
      // A used face the export holds under another name: every font, rather than none offline.
      if (fontFile.test(file)) return missing.length > 0 || wanted.has(file);
      if (imageFile.test(file)) return !isFullPicture(file);
      return false;
    }),
    missingFonts: missing,
  };
}

const stemOf = (file) => path.posix.basename(file).split('.')[0];

/** Where the export holds a font the app requires from the project: same folder, any hash. */
function exportedFontsOf(sourceFiles, files) {
  return sourceFiles.map((source) => {
    const dir = `assets/${path.posix.dirname(source)}`;
    const ext = path.posix.extname(source);
    const stem = path.posix.basename(source, ext);
    return (
      files.find(
        (file) =>
          path.posix.dirname(file) === dir &&
          stemOf(file) === stem &&
          path.posix.extname(file) === ext,
      ) ?? source
    );
  });
}

/** Fonts a page names itself (a preload or a stylesheet's url()), by export path. */
function fontsNamedIn(html) {
  const named = [...html.matchAll(/(?:href="|url\(["']?)\/([^"')?#]+)/g)].map((match) => match[1]);
  return named.filter((file) => fontFile.test(file));
}

export async function buildWebApp(dir) {
  const facts = appFacts();
  const { manifest } = facts;
  writeFileSync(path.join(dir, manifestFile), JSON.stringify(manifest, null, 2) + '\n');
  for (const icon of manifest.icons) {
    if (!statSync(path.join(dir, icon.src), { throwIfNoEntry: false })?.isFile()) {
      throw new Error(`The export has no ${icon.src}: run \`npm run content\``);
    }
  }

  const files = filesUnder(dir);
  const appPages = [];
  const pageFonts = new Set();
  for (const file of files.filter((name) => name.endsWith('.html'))) {
    const html = readFileSync(path.join(dir, file), 'utf8');
    if (!isAppPage(html)) continue;
    appPages.push(file);
    for (const font of fontsNamedIn(html)) pageFonts.add(font);
    writeFileSync(path.join(dir, file), linkManifest(html, manifest.theme_color));
  }
  if (!appPages.includes('index.html')) throw new Error(`${dir} holds no app page index.html`);

  const shell = shellFiles(files, {
    usedFonts: exportedFontsOf(facts.fontFiles, files),
    pageFonts: [...pageFonts],
  });
  if (shell.missingFonts.length > 0) {
    console.warn(
      `Fonts not found in the export under their names, so every font is kept: ${shell.missingFonts.join(', ')}`,
    );
  }
  const kept = new Set(shell.files);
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
            return { ...entry, url: '/' + entry.url };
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
