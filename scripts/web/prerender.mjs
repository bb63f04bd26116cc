// After `expo export --platform web`: draws every page of the route table to HTML in Chromium,
// declares the fonts as WOFF2, writes each page's head, robots.txt and sitemap.xml. First the
// main script is made to start the app in slices (startInSlices.mjs).
// `node scripts/web/prerender.mjs [dist]`. The site's public address comes from WEB_BASE_URL.
import { chromium } from '@playwright/test';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../serve-static.mjs';
import { chromiumPath } from './chromium.mjs';
import framingProbe from './framingProbe.js';
import { documentOf, headOf, robotsOf, sitemapOf } from './pageHead.mjs';
import { startInSlices } from './startInSlices.mjs';
import { buildWebFonts, isIconFamily } from './webFonts.mjs';

// The page a host serves for an address that has no page of its own (the picture viewer's,
// for one): the app draws it in the browser.
export const shellFile = '200.html';
const rendererChunk = /^renderStaticPages-[0-9a-f]+\.js(\.map)?$/;
// The code a gallery page waits for before it hydrates (the app's `codeBeforeHydrating`): it
// comes down beside the main script rather than after it.
const galleryChunk = /^galleryGridScreens-[0-9a-f]+\.js$/;
// The picture viewer's code: run only from a gallery page; any other page has the app fetch it
// into the browser's cache once settled, so that a picture opens after the network has gone.
const viewerChunk = /^viewerScreens-[0-9a-f]+\.js$/;
const scriptsPath = '/_expo/static/js/web/';
// A phone's window: what the pages are measured in (fonts in view, the largest picture).
const viewport = { width: 412, height: 823 };

/**
 * Asks the remote addresses the web pages frame what they say about frames, and writes their
 * answers beside the pages for the web view. No network is no failure: each address not
 * reached is named, loudly, and the app checks it in the browser instead.
 */
async function writeFramingAnswers(dist, addresses) {
  if (!Array.isArray(addresses)) {
    throw new Error(`The app described no addresses its web pages frame: ${addresses}`);
  }
  const probe = await framingProbe.probeFraming(addresses);
  const { lines, warnings } = framingProbe.probeReport(probe);
  for (const line of lines) console.log(line);
  for (const warning of warnings) console.warn(warning);
  await writeFile(
    path.join(dist, framingProbe.framingFile),
    JSON.stringify({ sites: probe.sites }, null, 2) + '\n',
  );
}

/** Loads the app with the export's render hook and returns what it drew. */
async function renderInBrowser(browser, origin, shell) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Every address is drawn from one load; the document is this run's shell.
  await page.route(`${origin}/`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: shell }),
  );
  // Nothing outside the export is reached while drawing.
  await page.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort(),
  );
  const result = new Promise((resolve) => page.exposeFunction('__staticRender', resolve));
  // Addresses a measuring build leaves undrawn, as a regular expression (the pages of a big
  // gallery's pictures take most of its export): the host serves them the bare page.
  const skip = process.env.PRERENDER_SKIP;
  if (skip) {
    new RegExp(skip);
    await page.addInitScript((pattern) => {
      globalThis.__staticRenderSkip = pattern;
    }, skip);
  }
  await page.goto(`${origin}/`);
  let timer;
  const rendered = await Promise.race([
    result,
    new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`No pages drawn: ${errors.join('; ')}`)),
        Number(process.env.PRERENDER_TIMEOUT_MS ?? 60_000),
      );
    }),
  ]).finally(() => clearTimeout(timer));
  await context.close();
  if (rendered.error) throw new Error(`Drawing the pages failed: ${rendered.error}`);
  return rendered;
}

/**
 * The installed web app's manifest, as the app describes it from its definition while its
 * pages are drawn; the web app step links it from every page (scripts/webapp/buildWebApp.mjs).
 */
async function writeWebAppManifest(dist, manifest) {
  if (typeof manifest?.name !== 'string' || !Array.isArray(manifest.icons)) {
    throw new Error(`The app described no web app manifest: ${JSON.stringify(manifest)}`);
  }
  await writeFile(
    path.join(dist, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
}

// Each segment as the host finds it on disk: it decodes the whole path, '%3F' and '%3A' too.
const fileOfAddress = (dist, address) => {
  const route = address.split('/').map(decodeURIComponent).join('/').replace(/^\/+/, '');
  const file = path.resolve(dist, route, 'index.html');
  // A route of the definition such as "/.." names no page inside the export.
  if (!file.startsWith(path.resolve(dist) + path.sep)) {
    throw new Error(`The route address ${address} leads outside the export`);
  }
  return file;
};

export async function prerender(dist, { baseUrl, port = 0 } = {}) {
  await startInSlices(dist);
  const shellPath = path.join(dist, 'index.html');
  const shell = await readFile(shellPath, 'utf8');
  // Served while drawing; given the app's own head once the app has described it.
  await writeFile(path.join(dist, shellFile), shell);
  const server = await startStaticServer({ root: dist, port });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // First with the fonts whole, to learn the faces; then with them declared as the pages
    // will declare them, so that each icon draws as it will when hydrated.
    const first = await renderInBrowser(browser, origin, shell);
    const whole = await buildWebFonts(dist, first.fonts);
    const fontStyle = (css) => `<style id="expo-generated-fonts" data-static>${css}</style>`;
    const withFonts = documentOf(shell, {
      head: '<title></title>',
      styles: fontStyle(whole.css),
      html: '',
    });
    const final = await renderInBrowser(browser, origin, withFonts);
    const fonts = await buildWebFonts(dist, final.fonts, final.characters);
    const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
    const scriptNames = await readdir(scripts);
    const chunks = (pattern) =>
      scriptNames.filter((name) => pattern.test(name)).map((name) => scriptsPath + name);
    const galleryCode = chunks(galleryChunk);
    const viewerCode = chunks(viewerChunk);
    // Text in view, and every icon of the page, in view or not: its face is small, and an icon
    // shown before its face is in shows nothing.
    const iconFamilies = Object.keys(fonts.preloads).filter((family) =>
      isIconFamily(final.characters[family]),
    );
    const preloadsOf = (families) => [
      ...new Set(families.flatMap((family) => fonts.preloads[family] ?? [])),
    ];
    for (const page of final.pages) {
      // The page kinds its markup holds (`pageKindsIn`): a gallery's page, and a picture's,
      // which holds its gallery's below it.
      const isGallery = page.kinds.includes('gallery');
      // A picture's page hydrates once the viewer's code is in. The main script asks for it:
      // preloaded beside the picture, even at low priority, its size shared the slow line with
      // the picture and held the largest paint back by about a second in half the runs.
      const isPicture = page.kinds.includes('picture');
      const head = headOf(page, {
        baseUrl,
        fontPreloads: preloadsOf([
          ...page.familiesInView,
          ...page.familiesDrawn.filter((family) => iconFamilies.includes(family)),
        ]),
        // The gallery's own pictures come in a script of their own, which the page waits for too.
        scriptPreloads: isGallery ? [...galleryCode, ...(page.scripts ?? [])] : [],
        laterScripts: isPicture ? (page.scripts ?? []) : [],
        idlePrefetches: isGallery || isPicture ? [] : viewerCode,
      });
      const file = fileOfAddress(dist, page.address);
      await mkdir(path.dirname(file), { recursive: true });
      // React adds preloads for the pictures it drew; the markup's own image elements already
      // ask for them, and the one that matters is preloaded in the head.
      const html = page.html.replace(/<link\b[^>]*\brel="preload"[^>]*>/g, '');
      await writeFile(
        file,
        documentOf(shell, {
          head,
          styles: `${fontStyle(fonts.css)}\n    ${page.css}`,
          html,
        }),
      );
    }
    // The bare page draws whatever its address names: it declares the faces as the pages do,
    // so that nothing waits on a font loader, and preloads every icon face.
    await writeFile(
      path.join(dist, shellFile),
      documentOf(shell, {
        head: headOf(final.shell, {
          baseUrl,
          fontPreloads: preloadsOf(iconFamilies),
          idlePrefetches: viewerCode,
        }),
        styles: fontStyle(fonts.css),
        html: '',
      }),
    );
    await writeFile(path.join(dist, 'sitemap.xml'), sitemapOf(final.pages, baseUrl));
    await writeFile(path.join(dist, 'robots.txt'), robotsOf(baseUrl));
    await writeWebAppManifest(dist, final.manifest);
    await writeFramingAnswers(dist, final.framedAddresses);
    // The drawing code is for this step only.
    for (const name of await readdir(scripts)) {
      if (rendererChunk.test(name)) await rm(path.join(scripts, name));
    }
    return final.pages.map((page) => page.address);
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const baseUrl = process.env.WEB_BASE_URL || 'https://example.com/';
  const port = Number(process.env.PRERENDER_PORT ?? 0);
  const addresses = await prerender(dist, { baseUrl, port });
  console.log(`Pre-rendered ${addresses.length} pages: ${addresses.join(' ')}`);
}
