// Benchmarks the production web build in Chromium, each figure side by side with its
// reference, and prints medians and spreads. `node scripts/bench/run.mjs [--no-build]`.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startAdControlService } from '../../e2e/adControlService.mjs';
import { startStaticServer } from '../serve-static.mjs';
import { chromiumPath, harnessBrowserArgs } from '../web/chromium.mjs';
import { runExport } from '../web/export.mjs';
import { formatInteractions, interactionFigures } from './interactions.mjs';
import { formatLighthouse, formatSiteAudit, lighthouseFigures, siteAudit } from './lighthouse.mjs';
import {
  barePageReady,
  dashboardReady,
  flingMeasuringEveryCell,
  flingThroughGrid,
  framesAtRest,
  galleryReady,
  recordNextClick,
  untilPainted,
  viewerPictureReady,
} from './pageProbes.mjs';
import { median, spread } from './stats.mjs';
import { formatScale, scaleCase } from './scale.mjs';
import { formatViewerHeap, viewerHeapFigures } from './viewerHeap.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const out = path.join(root, '.cache', 'bench');
const appDist = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(out, 'app');
const bareDist = path.join(out, 'bare');
const resultsFile = path.join(root, 'bench-results.json');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const build = !process.argv.includes('--no-build');
// Only the Lighthouse section, over the last exports (or `BENCH_APP_DIST`'s).
const lighthouseOnly = process.argv.includes('--lighthouse-only');
// Only SEO and best practices of every address, over the last export (or `BENCH_APP_DIST`'s).
const siteAuditOnly = process.argv.includes('--site-audit-only');
// The table alone, without the Lighthouse section and the site audit (minutes of their own).
const withLighthouse = !process.argv.includes('--no-lighthouse');
// The exports' own output stays out of the figures; their errors show.
const quiet = ['ignore', 'ignore', 'inherit'];
// `measuring`: the fling's first form, which lays the page out in every frame, to compare with.
const flingProbe =
  process.env.BENCH_FLING_PROBE === 'measuring' ? flingMeasuringEveryCell : flingThroughGrid;
// A finger that flings a phone's grid does not rest over it: the mouse that tapped the gallery
// open leaves the window before the fling. `resting` leaves it over the grid, as the benchmark
// did at first, where each cell passing under it is hit-tested and sent over and out events.
const pointerRests = process.env.BENCH_FLING_POINTER === 'resting';
// A frame longer than this missed the display's next refresh (the headless browser's frame
// intervals wander between 16.6 and 16.8 ms on an idle page).
const missedFrameMs = 1.5 * (1000 / 60);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every script of the export: its bytes and its gzipped bytes, as the server sends it. */
function exportScripts(dist) {
  return filesUnder(dist)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(file);
      return { file, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
    });
}

/** The full picture a tile variant stands for: same folder above, same name, any hash. */
function fullPictureBytes(dist, tilePath) {
  const tileFile = path.join(dist, decodeURIComponent(tilePath));
  const folder = path.dirname(path.dirname(tileFile));
  const stem = path.basename(tileFile).split('.')[0];
  const full = readdirSync(folder).find(
    (name) => name.startsWith(stem + '.') && !name.endsWith('.webp'),
  );
  if (full === undefined) throw new Error(`no full picture for ${tilePath}`);
  return statSync(path.join(folder, full)).size;
}

/** Records the bytes of every response of a page: transferred (encoded) and the URL. */
async function recordResponses(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map();
  const responses = [];
  cdp.on('Network.responseReceived', ({ requestId, response, type }) =>
    urls.set(requestId, {
      url: response.url,
      type,
      fromServiceWorker: response.fromServiceWorker === true,
    }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const seen = urls.get(requestId);
    if (seen) responses.push({ ...seen, encoded: encodedDataLength });
  });
  return { cdp, responses };
}

async function measureStart(browser, url, condition) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const { cdp, responses } = await recordResponses(page);
  await page.goto(url, { waitUntil: 'commit' });
  const paintedAt = await page.evaluate(untilPainted, { condition });
  const scripts = responses.filter((response) => response.type === 'Script');
  return { context, page, cdp, responses, paintedAt, scripts };
}

async function appRun(browser, appUrl) {
  const figures = {};
  const start = await measureStart(browser, appUrl, dashboardReady);
  const { context, page, cdp, responses } = start;
  figures.startMs = start.paintedAt;
  figures.firstScreenJsGzip = start.scripts.reduce((sum, s) => sum + s.encoded, 0);
  figures.firstScreenJsBytes = start.scripts.reduce(
    (sum, s) => sum + statSync(path.join(appDist, new URL(s.url).pathname)).size,
    0,
  );
  // The ad-control answer (interstitials off) is in before the first tap, in a build with ads:
  // a production web build has none, and pings nothing.
  const pinged = () => responses.some((response) => response.url.includes('/v3/ping/'));
  if (process.env.WEB_TEST_ADS === '1') {
    for (let waited = 0; !pinged() && waited < 5000; waited += 50) await page.waitForTimeout(50);
  }

  // A user looks at the dashboard before tapping; the app loads what it left out meanwhile.
  await page.waitForTimeout(1000);
  const picturesBefore = responses.length;
  await page.evaluate(recordNextClick);
  await page.getByRole('button', { name: 'Vesperly' }).first().click();
  const galleryAt = await page.evaluate(untilPainted, { condition: galleryReady });
  figures.galleryOpenMs = galleryAt - (await page.evaluate(() => window.__benchClickAt));
  const tilesOf = (list) =>
    list.filter((r) => r.type === 'Image' && /downloaded_assets/.test(r.url));
  const firstScreenPictures = tilesOf(responses.slice(picturesBefore));
  const pictureFigures = (list) => {
    // What the app's worker answers from its store crossed the network once, at its size.
    const bytesOf = (r) =>
      r.fromServiceWorker
        ? statSync(path.join(appDist, decodeURIComponent(new URL(r.url).pathname))).size
        : r.encoded;
    const fetched = list.reduce((sum, r) => sum + bytesOf(r), 0);
    const full = list.reduce(
      (sum, r) =>
        sum +
        (/\/tiles\//.test(r.url) ? fullPictureBytes(appDist, new URL(r.url).pathname) : bytesOf(r)),
      0,
    );
    return { fetched, full, ratio: fetched / full, count: list.length };
  };
  figures.picturesFirstScreen = pictureFigures(firstScreenPictures);

  // A user looks at the grid before flinging it (the first probe flung it at once).
  if (flingProbe === flingThroughGrid) await page.waitForTimeout(1000);
  if (!pointerRests) await page.mouse.move(-1, -1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The grid's frames in the second before the fling, as it fetches the pictures below.
  const rest = [...(await page.evaluate(framesAtRest, { durationMs: 1000 }))].sort((a, b) => a - b);
  const fling = await page.evaluate(flingProbe, { durationMs: 2500 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = [...fling.frames].sort((a, b) => a - b);
  figures.restingP95 = rest[Math.floor(rest.length * 0.95)];
  figures.scroll = {
    p50: frames[Math.floor(frames.length * 0.5)],
    p95: frames[Math.floor(frames.length * 0.95)],
    over16_7: frames.filter((f) => f > 16.7).length,
    missed: frames.filter((f) => f > missedFrameMs).length,
    frames: frames.length,
    blankSeen: fling.blankSeen,
    blankAfterSettle: fling.blankAfterSettle,
    distance: fling.distance,
  };
  figures.picturesWholeGrid = pictureFigures(tilesOf(responses.slice(picturesBefore)));

  // Back to the top, then into the viewer on the first cell on screen.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('div')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await page.locator('[aria-label="VESPERLY (32)"]').waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(recordNextClick);
  await page.locator('[aria-label="VESPERLY (32)"]').click();
  const viewerAt = await page.evaluate(untilPainted, { condition: viewerPictureReady });
  figures.viewerOpenMs = viewerAt - (await page.evaluate(() => window.__benchClickAt));

  // A swipe to the next picture.
  await page.waitForTimeout(300);
  await page.evaluate(recordNextClick);
  await page.mouse.move(330, 430);
  await page.mouse.down();
  for (let x = 330; x >= 60; x -= 30) await page.mouse.move(x, 430);
  await page.mouse.up();
  const swipeAt = await page.evaluate(untilPainted, { condition: viewerPictureReady });
  figures.viewerSwipeMs = swipeAt - (await page.evaluate(() => window.__benchClickAt));

  await context.close();
  return figures;
}

async function bareRun(browser, bareUrl) {
  const start = await measureStart(browser, bareUrl, barePageReady);
  // The floor under the fling's frames: a page with nothing to do, at the same speed.
  await start.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const idle = [...(await start.page.evaluate(framesAtRest, { durationMs: 2500 }))].sort(
    (a, b) => a - b,
  );
  await start.context.close();
  return {
    idleP95: idle[Math.floor(idle.length * 0.95)],
    startMs: start.paintedAt,
    firstScreenJsGzip: start.scripts.reduce((sum, s) => sum + s.encoded, 0),
  };
}

function searchFigures() {
  const file = path.join(out, 'search.json');
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'jest'),
    ['--config', 'scripts/bench/jest.bench.config.js', '--silent'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_SEARCH_OUT: file },
    },
  );
  return JSON.parse(readFileSync(file, 'utf8'));
}

const picturePath = /^(.+)\/(\d+)$/;

/**
 * Of each gallery's picture pages in the sitemap, the first, the middle and the last: what a
 * picture page costs does not depend on where it is in its gallery.
 */
function samplePicturePages(paths) {
  const byGallery = new Map();
  for (const address of paths) {
    const match = picturePath.exec(address);
    if (match === null) continue;
    byGallery.set(match[1], [...(byGallery.get(match[1]) ?? []), address]);
  }
  return [...byGallery.values()].flatMap((pages) => [
    ...new Set([pages[0], pages[Math.floor((pages.length - 1) / 2)], pages[pages.length - 1]]),
  ]);
}

/** The export's sitemap addresses: its routes, and a sample of its picture pages. */
function sitemapPaths(dist) {
  const sitemap = readFileSync(path.join(dist, 'sitemap.xml'), 'utf8');
  const paths = [...sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)].map(
    (match) => new URL(match[1].replace(/&amp;/g, '&')).pathname,
  );
  return {
    routes: paths.filter((address) => !picturePath.test(address)),
    pictures: samplePicturePages(paths),
  };
}

/**
 * Every address of the route table as the export's sitemap lists it, on `appUrl`, with the
 * site's root first and, last, the first, middle and last picture page of each gallery.
 */
function siteAddresses(dist, appUrl) {
  const { routes, pictures } = sitemapPaths(dist);
  const at = (address) => ({ name: address, url: new URL(address.slice(1), appUrl).href });
  return [{ name: '/', url: appUrl }, ...routes.map(at), ...pictures.map(at)];
}

// The scale case: this app beside a gallery of 5,000 generated pictures (scale.mjs), after the
// rest, or alone with `--scale-only`; `--no-scale` leaves it out.
const scaleOnly = process.argv.includes('--scale-only');
const withScale = !process.argv.includes('--no-scale') && !lighthouseOnly && !siteAuditOnly;
async function runScaleCase() {
  const scale = await scaleCase({ appDist, build, lighthouse: withLighthouse });
  console.log('');
  console.log(formatScale(scale));
  return scale;
}

async function main() {
  mkdirSync(out, { recursive: true });
  if (scaleOnly) {
    await runScaleCase();
    return;
  }
  if (build && !lighthouseOnly && !siteAuditOnly) {
    console.log('Building the web export of the app and of the bare page…');
    // As `npm run export:web` builds it, every page pre-rendered and installable; no crash
    // reports leave a benchmark.
    runExport(
      { out: appDist, project: root, bundleOnly: false },
      { stdio: quiet, env: { CRASH_REPORT_DSN: '', WEB_BASE_URL: 'https://example.com/' } },
    );
    runExport(
      { out: bareDist, project: path.join(root, 'scripts', 'bench', 'bare'), bundleOnly: true },
      { stdio: quiet },
    );
  }
  const appServer = await startStaticServer({ root: appDist });
  const bareServer = await startStaticServer({ root: bareDist });
  const adControl = await startAdControlService(0);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: harnessBrowserArgs(adControl.address().port),
  });

  const appRuns = [];
  const bareRuns = [];
  let interactions = {};
  let viewerHeap;
  let lighthouse = [];
  let site = [];
  const lighthouseOptions = {
    chromePath: chromiumPath(),
    // Each run's full report, for a closer look.
    reportDir: path.join(out, 'lighthouse'),
    chromeFlags: [...harnessBrowserArgs(adControl.address().port), '--ignore-certificate-errors'],
  };
  try {
    if (siteAuditOnly) {
      console.log(
        formatSiteAudit(await siteAudit(siteAddresses(appDist, appUrl), lighthouseOptions)),
      );
      return;
    }
    // The first pair warms the disk cache and the servers; it is not counted.
    for (let run = 0; run <= (lighthouseOnly ? -1 : runs); run += 1) {
      const bare = await bareRun(browser, bareUrl);
      const app = await appRun(browser, appUrl);
      if (run === 0) continue;
      bareRuns.push(bare);
      appRuns.push(app);
      process.stdout.write(`run ${run}/${runs} done\n`);
    }
    if (!lighthouseOnly) interactions = await interactionFigures(browser, appUrl, { runs });
    // The heap over a long session in the viewer.
    if (!lighthouseOnly) viewerHeap = await viewerHeapFigures(browser, appUrl);
    if (withLighthouse) {
      lighthouse = await lighthouseFigures(
        [
          { name: 'dashboard /', url: appUrl },
          { name: 'Vesperly gallery', url: `${appUrl}photogallery_1620225949_13623d75a0` },
          { name: 'Meu Amor gallery', url: `${appUrl}photogallery_1620225990_a2bcac1276` },
          { name: 'About', url: `${appUrl}about` },
          { name: 'Mensagens web page', url: `${appUrl}custompage_1620226146_e17be1d991` },
          ...sitemapPaths(appDist).pictures.map((address) => ({
            // The gallery's key, shortened, and the position: "picture 13623d75a0/23".
            name: `picture ${address.split('_').pop()}`,
            url: new URL(address.slice(1), appUrl).href,
          })),
          { name: 'bare page', url: bareUrl },
        ],
        { runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3), ...lighthouseOptions },
      );
      site = await siteAudit(siteAddresses(appDist, appUrl), lighthouseOptions);
    }
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
    adControl.close();
  }

  if (lighthouseOnly) {
    console.log(formatLighthouse(lighthouse));
    console.log('');
    console.log(formatSiteAudit(site));
    return;
  }
  const search = searchFigures();
  const scripts = exportScripts(appDist);
  const pick = (list, get) => list.map(get);
  const row = (name, values, unit, budget) => ({
    name,
    median: median(values),
    spread: spread(values),
    unit,
    ...(budget === undefined ? {} : { budget }),
  });
  const startRatios = appRuns.map((app, i) => app.startMs / bareRuns[i].startMs);
  const table = [
    row(
      'first-screen JS, gzip',
      pick(appRuns, (r) => r.firstScreenJsGzip / 1024),
      'KB',
      '≤ 450',
    ),
    row(
      'first-screen JS, parsed',
      pick(appRuns, (r) => r.firstScreenJsBytes / 1024),
      'KB',
    ),
    row('all JS, gzip', [scripts.reduce((s, f) => s + f.gzip, 0) / 1024], 'KB'),
    row('all JS, parsed', [scripts.reduce((s, f) => s + f.bytes, 0) / 1024], 'KB'),
    row(
      'bare page JS, gzip',
      pick(bareRuns, (r) => r.firstScreenJsGzip / 1024),
      'KB',
    ),
    row(
      'start, app',
      pick(appRuns, (r) => r.startMs),
      'ms',
    ),
    row(
      'start, bare page',
      pick(bareRuns, (r) => r.startMs),
      'ms',
    ),
    row('start ratio app / bare', startRatios, '×', '≤ 1.5'),
    row(
      'gallery open',
      pick(appRuns, (r) => r.galleryOpenMs),
      'ms',
    ),
    row(
      'picture bytes, first screen / full',
      pick(appRuns, (r) => r.picturesFirstScreen.ratio),
      '×',
    ),
    row(
      'picture bytes, whole grid / full',
      pick(appRuns, (r) => r.picturesWholeGrid.ratio),
      '×',
      '≤ 0.125',
    ),
    row(
      'scroll frame p50 (4× CPU)',
      pick(appRuns, (r) => r.scroll.p50),
      'ms',
    ),
    row(
      'scroll frame p95 (4× CPU)',
      pick(appRuns, (r) => r.scroll.p95),
      'ms',
      '≤ 16.7',
    ),
    row(
      'scroll frames over 16.7 ms',
      pick(appRuns, (r) => r.scroll.over16_7),
      'frames',
    ),
    row(
      'scroll frames that missed a refresh',
      pick(appRuns, (r) => r.scroll.missed),
      'frames',
    ),
    row(
      'frame p95, grid in the second before (4×)',
      pick(appRuns, (r) => r.restingP95),
      'ms',
    ),
    row(
      'frame p95, bare page at rest (4× CPU)',
      pick(bareRuns, (r) => r.idleP95),
      'ms',
    ),
    row(
      'fling distance',
      pick(appRuns, (r) => r.scroll.distance),
      'px',
    ),
    row(
      'blank cells seen in the fling',
      pick(appRuns, (r) => r.scroll.blankSeen),
      'cell-frames',
    ),
    row(
      'blank cells after it settles',
      pick(appRuns, (r) => r.scroll.blankAfterSettle),
      'cells',
      '0',
    ),
    row(
      'viewer open',
      pick(appRuns, (r) => r.viewerOpenMs),
      'ms',
    ),
    row(
      'viewer swipe to next',
      pick(appRuns, (r) => r.viewerSwipeMs),
      'ms',
    ),
    ...search.map((query) =>
      row(`search "${query.query}" per query`, query.perQueryMs, 'ms', '≤ 1'),
    ),
  ];

  const format = (value) =>
    Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value < 1 ? 4 : 2);
  console.log('');
  console.log(
    `${'figure'.padEnd(44)} ${'median'.padStart(10)} ${'spread'.padStart(10)}  unit      budget`,
  );
  for (const line of table) {
    console.log(
      `${line.name.slice(0, 44).padEnd(44)} ${format(line.median).padStart(10)} ${format(line.spread).padStart(10)}  ${line.unit.padEnd(9)} ${line.budget ?? ''}`,
    );
  }
  console.log('');
  console.log(formatInteractions(interactions));
  console.log('');
  console.log(formatViewerHeap(viewerHeap));
  if (withLighthouse) {
    console.log('');
    console.log(formatLighthouse(lighthouse));
    console.log('');
    console.log(formatSiteAudit(site));
  }
  const scale = withScale ? await runScaleCase() : undefined;
  writeFileSync(
    resultsFile,
    JSON.stringify(
      {
        scale,
        date: new Date().toISOString(),
        runs,
        table,
        appRuns,
        bareRuns,
        interactions,
        viewerHeap,
        search,
        scripts,
        lighthouse,
        siteAudit: site,
      },
      null,
      2,
    ),
  );
  console.log(`\nFigures written to ${path.relative(root, resultsFile)}`);
}

await main();
