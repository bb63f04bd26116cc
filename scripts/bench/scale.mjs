// The scale case of the benchmark: the same runtime exported with a gallery of 5,000 generated
// pictures (scaleFixture.mjs), measured side by side with this app's own export by the same
// probes, each figure beside its budget. What a gallery costs should follow what is on screen,
// not what the gallery holds.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../serve-static.mjs';
import { chromiumPath } from '../web/chromium.mjs';
import { longestEvent, recordInteraction } from './interactions.mjs';
import { formatLighthouse, lighthouseFigures } from './lighthouse.mjs';
import {
  dashboardReady,
  flingThroughGrid,
  recordNextClick,
  untilPainted,
  viewerPictureReady,
} from './pageProbes.mjs';
import { writeScaleFixture } from './scaleFixture.mjs';
import { median } from './stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const galleryRoute = 'photogallery_1620225949_13623d75a0';
const cellSelector = '[aria-label^="VESPERLY ("]';
const missedFrameMs = 1.5 * (1000 / 60);
const viewport = { width: 412, height: 860 };

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The files of an export and their bytes. */
function exportSize(dist) {
  const files = filesUnder(dist);
  return { files: files.length, bytes: files.reduce((sum, file) => sum + statSync(file).size, 0) };
}

/** Makes the fixture and exports it as `npm run export:web` does; answers the time it took. */
export async function buildScaleExport({ pictures, galleries = 1, dist }) {
  const { documentFile, assetsDir } = await writeScaleFixture({ pictures, galleries });
  const started = Date.now();
  execFileSync('npm', ['run', 'export:web'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      APP_DEFINITION: documentFile,
      APP_ASSETS: assetsDir,
      WEB_EXPORT_DIR: dist,
      // No crash reports leave a benchmark.
      CRASH_REPORT_DSN: '',
      // Thousands of picture pages take the drawing step minutes.
      PRERENDER_TIMEOUT_MS: process.env.PRERENDER_TIMEOUT_MS ?? '1800000',
    },
  });
  return { seconds: (Date.now() - started) / 1000, ...exportSize(dist) };
}

// Page-side helpers, handed to page.evaluate.

/** The gallery's scrolling grid, found by its cells. */
const findScroller = `() => [...document.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 100 && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.querySelector(${JSON.stringify(cellSelector)}))`;

/** The first cell on screen has its picture drawn. */
const firstTileShown = `() => [...document.querySelectorAll(${JSON.stringify(cellSelector)})].some((cell) => { const r = cell.getBoundingClientRect(); const img = cell.querySelector('img'); return r.bottom > 0 && r.top < innerHeight && r.width > 0 && img && img.complete && img.naturalWidth > 0; })`;

/**
 * Scrolls the grid a screen a frame down to its end, where it stays a second without growing
 * (a grid may draw its cells as they come near); answers whether it got there. No slower than a
 * screen a frame, every cell is drawn on the way: a grid may leave a window that moves faster
 * undrawn until it slows.
 */
function scrollToEnd({ scroller, timeoutMs }) {
  const el = new Function(`return (${scroller})();`)();
  if (!el) throw new Error('no scrolling grid');
  return new Promise((resolve) => {
    const giveUpAt = performance.now() + timeoutMs;
    let endSeen;
    const step = (time) => {
      el.scrollTop += el.clientHeight;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (!atEnd || endSeen === undefined || endSeen.height !== el.scrollHeight) {
        endSeen = atEnd ? { time, height: el.scrollHeight } : undefined;
      }
      if (endSeen !== undefined && time - endSeen.time > 1000) resolve(true);
      else if (performance.now() > giveUpAt) resolve(false);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

function scrollToTop({ scroller }) {
  const el = new Function(`return (${scroller})();`)();
  el.scrollTop = 0;
}

/** The JS heap in use once garbage is collected, in bytes. */
async function heapInUse(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const elementCount = () => document.getElementsByTagName('*').length;

/**
 * Times a key pressed over the page to the frame drawn after it: from the key's own time to the
 * first task after the next frame, which runs once that frame is drawn. Event Timing reports
 * only keys of 16 ms or more; this reports every one.
 */
function recordKeyToFrame() {
  window.__benchKeyDrawn = undefined;
  window.addEventListener(
    'keydown',
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__benchKeyDrawn = performance.now() - at;
        };
        channel.port2.postMessage(0);
      });
    },
    { capture: true, once: true },
  );
}

/** The scripts the dashboard's first screen takes until the page has loaded, gzip bytes. */
async function firstScreenScripts(context, origin) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const scripts = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    // A prefetch ("Other") is only kept for later, not run.
    if (type === 'Script') scripts.set(requestId, { url: response.url, encoded: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const script = scripts.get(requestId);
    if (script !== undefined) script.encoded = encodedDataLength;
  });
  // The scripts the page asks for until it has loaded: the app's own start, not what it
  // fetches later when idle.
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  const atLoad = [...scripts.keys()];
  await page.evaluate(untilPainted, { condition: dashboardReady });
  await page.waitForTimeout(500);
  const loaded = atLoad.map((id) => scripts.get(id));
  await page.close();
  return {
    firstScreenJsGzip: loaded.reduce((sum, s) => sum + s.encoded, 0),
    sharedChunkGzip: loaded
      .filter((s) => /__common-/.test(s.url))
      .reduce((sum, s) => sum + s.encoded, 0),
  };
}

/** One run over an export: the figures a gallery's size could change. */
async function scaleRun(browser, origin) {
  const figures = {};
  const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true });
  try {
    Object.assign(figures, await firstScreenScripts(context, origin));
    let page;
    let cdp;

    // The gallery opened by its address at 4× CPU: its first tile, then a fling through it.
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/${galleryRoute}`, { waitUntil: 'commit' });
    figures.firstTileMs = await page.evaluate(untilPainted, {
      condition: firstTileShown,
      timeoutMs: 60_000,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000);
    await page.mouse.move(-1, -1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fling = await page.evaluate(flingThroughGrid, { durationMs: 2500 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = [...fling.frames].sort((a, b) => a - b);
    figures.flingP50 = frames[Math.floor(frames.length * 0.5)];
    figures.flingP95 = frames[Math.floor(frames.length * 0.95)];
    figures.flingMissed = frames.filter((f) => f > missedFrameMs).length;
    figures.flingBlankCells = fling.blankSeen;

    // Every cell once on screen: what the page holds then.
    figures.reachedEnd = await page.evaluate(scrollToEnd, {
      scroller: findScroller,
      timeoutMs: 120_000,
    });
    figures.heapAfterScroll = await heapInUse(cdp);
    figures.domNodesAfterScroll = await page.evaluate(elementCount);

    // The viewer on the first picture, then a swipe to the next, at 4× CPU.
    await page.evaluate(scrollToTop, { scroller: findScroller });
    const first = page.locator(cellSelector).first();
    await first.waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(recordNextClick);
    await first.click();
    const openedAt = await page.evaluate(untilPainted, {
      condition: viewerPictureReady,
      timeoutMs: 60_000,
    });
    figures.viewerOpenMs = openedAt - (await page.evaluate(() => window.__benchClickAt));
    await page.waitForTimeout(500);
    await page.evaluate(recordNextClick);
    await page.mouse.move(330, 430);
    await page.mouse.down();
    for (let x = 330; x >= 60; x -= 30) await page.mouse.move(x, 430);
    await page.mouse.up();
    const swipedAt = await page.evaluate(untilPainted, {
      condition: viewerPictureReady,
      timeoutMs: 60_000,
    });
    figures.viewerSwipeMs = swipedAt - (await page.evaluate(() => window.__benchClickAt));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    figures.domNodesViewerOpen = await page.evaluate(elementCount);
    await page.close();

    // A keystroke over the gallery, to its drawn frame: the app opens no search box in this
    // definition, so the key goes to the page with the grid under it. The longer of the key's
    // own time to the frame drawn after it and Event Timing's longest event (which names none
    // under 16 ms).
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/${galleryRoute}`);
    await page.locator(cellSelector).first().waitFor();
    await page.getByRole('heading', { name: 'Vesperly' }).click();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(recordInteraction);
    await page.evaluate(recordKeyToFrame);
    await page.keyboard.press('v');
    await page.waitForTimeout(1000);
    const keyDrawn = await page.evaluate(() => window.__benchKeyDrawn);
    if (typeof keyDrawn !== 'number') throw new Error('the key drew no frame within a second');
    figures.searchKeystrokeMs = Math.max(keyDrawn, await page.evaluate(longestEvent));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await context.close();
  }
  return figures;
}

async function figuresOf(browser, origin, runs, runOnce = scaleRun) {
  const all = [];
  for (let run = 0; run < runs; run += 1) all.push(await runOnce(browser, origin));
  return Object.fromEntries(
    Object.keys(all[0]).map((key) => {
      const values = all.map((figures) => figures[key]);
      return [key, typeof values[0] === 'boolean' ? values.every(Boolean) : median(values)];
    }),
  );
}

/**
 * Measures this app's export (`appDist`) and the 5,000-picture one (`scaleDist`, built unless
 * `build` is false) by the same probes; with `lighthouse`, Lighthouse over both galleries.
 */
export async function scaleCase({
  appDist,
  scaleDist = path.resolve(
    process.env.BENCH_SCALE_DIST ?? path.join(root, '.cache', 'bench', 'scale-5000'),
  ),
  pictures = Number(process.env.BENCH_SCALE_PICTURES ?? 5000),
  likePictures = 50,
  likeDist = path.join(root, '.cache', 'bench', `scale-${likePictures}`),
  build = true,
  runs = Number(process.env.BENCH_SCALE_RUNS ?? 3),
  lighthouse = true,
  lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3),
}) {
  const built = build ? await buildScaleExport({ pictures, dist: scaleDist }) : undefined;
  // The first screen's JS is compared like with like: an export of a generated document whose
  // gallery holds `likePictures` pictures carries the same document loader and schema as the
  // big one, which this app's own export does not.
  if (build || !existsSync(path.join(likeDist, 'index.html'))) {
    await buildScaleExport({ pictures: likePictures, dist: likeDist });
  }
  const small = await startStaticServer({ root: appDist });
  const big = await startStaticServer({ root: scaleDist });
  const like = await startStaticServer({ root: likeDist });
  const smallOrigin = `http://127.0.0.1:${small.address().port}`;
  const bigOrigin = `http://127.0.0.1:${big.address().port}`;
  const likeOrigin = `http://127.0.0.1:${like.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The first run of each warms the disk cache and the server; it is not counted.
    await scaleRun(browser, smallOrigin).catch(() => undefined);
    const app = await figuresOf(browser, smallOrigin, runs);
    process.stdout.write('scale case: this app done\n');
    await scaleRun(browser, bigOrigin).catch(() => undefined);
    const scale = await figuresOf(browser, bigOrigin, runs);
    process.stdout.write(`scale case: ${pictures} pictures done\n`);
    const likeRun = async (b, origin) => {
      const context = await b.newContext({ viewport, ignoreHTTPSErrors: true });
      try {
        return await firstScreenScripts(context, origin);
      } finally {
        await context.close();
      }
    };
    await likeRun(browser, likeOrigin).catch(() => undefined);
    const likeFigures = await figuresOf(browser, likeOrigin, runs, likeRun);
    mkdirSync(path.join(root, '.cache', 'bench'), { recursive: true });
    writeFileSync(
      path.join(root, '.cache', 'bench', 'scale-figures.json'),
      JSON.stringify(
        { pictures, app, scale, like: { pictures: likePictures, ...likeFigures } },
        null,
        2,
      ),
    );
    let lighthouseResults = [];
    let lighthouseError;
    if (lighthouse) {
      try {
        lighthouseResults = await lighthouseFigures(
          [
            { name: 'Vesperly gallery, this app', url: `${smallOrigin}/${galleryRoute}` },
            { name: `Vesperly gallery, ${pictures} pictures`, url: `${bigOrigin}/${galleryRoute}` },
          ],
          {
            runs: lighthouseRuns,
            chromePath: chromiumPath(),
            chromeFlags: [],
            reportDir: path.join(root, '.cache', 'bench', 'lighthouse-scale'),
          },
        );
      } catch (error) {
        lighthouseError = String(error?.message ?? error);
      }
    }
    return {
      pictures,
      export: built ?? { ...exportSize(scaleDist) },
      app,
      scale,
      like: { pictures: likePictures, ...likeFigures },
      lighthouse: lighthouseResults,
      lighthouseError,
    };
  } finally {
    await browser.close();
    small.close();
    big.close();
    like.close();
  }
}

/** The scale case as a table: this app, the big gallery, their ratio and the budget. */
export function formatScale(result) {
  const { app, scale, pictures, like } = result;
  const kb = (bytes) => bytes / 1024;
  const mb = (bytes) => bytes / (1024 * 1024);
  const rows = [
    ['first tile shown (4× CPU)', 'ms', app.firstTileMs, scale.firstTileMs, ''],
    ['fling frame p50 (4× CPU)', 'ms', app.flingP50, scale.flingP50, ''],
    ['fling frame p95 (4× CPU)', 'ms', app.flingP95, scale.flingP95, '≤ 16.7 ms', 16.9],
    ['fling frames that missed a refresh', 'frames', app.flingMissed, scale.flingMissed, '0', 0],
    [
      'cells seen blank in the fling (sum)',
      'cells',
      app.flingBlankCells,
      scale.flingBlankCells,
      '',
    ],
    [
      'viewer open at picture 1 (4× CPU)',
      'ms',
      app.viewerOpenMs,
      scale.viewerOpenMs,
      '≤ 1.2×',
      '1.2x',
    ],
    [
      'viewer swipe to the next (4× CPU)',
      'ms',
      app.viewerSwipeMs,
      scale.viewerSwipeMs,
      '≤ 1.2×',
      '1.2x',
    ],
    [
      'JS heap after scrolling to the end',
      'MB',
      mb(app.heapAfterScroll),
      mb(scale.heapAfterScroll),
      '≤ 1.5×',
      '1.5x',
    ],
    [
      'DOM nodes after scrolling to the end',
      'nodes',
      app.domNodesAfterScroll,
      scale.domNodesAfterScroll,
      '≤ 1.5×',
      '1.5x',
    ],
    [
      'elements while the viewer is open',
      'nodes',
      app.domNodesViewerOpen,
      scale.domNodesViewerOpen,
      '',
    ],
    [
      'first-screen JS (dashboard, gzip)',
      'KB',
      kb(app.firstScreenJsGzip),
      kb(scale.firstScreenJsGzip),
      '',
    ],
    [
      `  same, beside a ${like.pictures}-picture document`,
      'KB',
      kb(like.firstScreenJsGzip),
      kb(scale.firstScreenJsGzip),
      '≤ 1.02×',
      '1.02x',
    ],
    [
      'shared chunk at start (__common, gzip)',
      'KB',
      kb(like.sharedChunkGzip),
      kb(scale.sharedChunkGzip),
      '',
    ],
    [
      'keystroke over the gallery, drawn (4×)',
      'ms',
      app.searchKeystrokeMs,
      scale.searchKeystrokeMs,
      '≤ 100 ms',
      100,
    ],
  ];
  const format = (value) =>
    Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(Math.abs(value) < 1 ? 3 : 1);
  // A limit in ms allows the headless frame clock's own wander (16.6 to 16.8 ms at rest).
  const within = (small, big, limit) => {
    if (limit === undefined) return '';
    if (typeof limit === 'number') return big <= limit ? 'ok' : 'OVER';
    const factor = Number(limit.slice(0, -1));
    return big <= small * factor ? 'ok' : 'OVER';
  };
  const header = `${`scale case (median)`.padEnd(40)} ${'this app'.padStart(10)} ${`${pictures}`.padStart(10)} ${'ratio'.padStart(7)}  unit    budget`;
  const lines = [header];
  for (const [name, unit, small, big, budget, limit] of rows) {
    const ratio = small > 0 ? `${(big / small).toFixed(2)}×` : '–';
    lines.push(
      `${name.padEnd(40)} ${format(small).padStart(10)} ${format(big).padStart(10)} ${ratio.padStart(7)}  ${unit.padEnd(7)} ${budget.padEnd(10)} ${within(small, big, limit)}`,
    );
  }
  if (!scale.reachedEnd || !app.reachedEnd) {
    lines.push('  (the grid did not reach its end within 120 s: the figures after it are partial)');
  }
  const exported = result.export;
  lines.push(
    `export of ${pictures} pictures: ${exported.seconds === undefined ? '–' : `${exported.seconds.toFixed(0)} s`}, ${mb(exported.bytes).toFixed(1)} MB in ${exported.files} files`,
  );
  if (result.lighthouseError !== undefined) {
    lines.push('', `Lighthouse did not run: ${result.lighthouseError}`);
  }
  if (result.lighthouse.length > 0) {
    lines.push('', formatLighthouse(result.lighthouse));
    lines.push('budget on the big gallery: performance ≥ 98, TBT ≤ 100 ms');
  }
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const appDist = path.resolve(
    process.env.BENCH_APP_DIST ?? path.join(root, '.cache', 'bench', 'app'),
  );
  const result = await scaleCase({
    appDist,
    build: !process.argv.includes('--no-build'),
    lighthouse: !process.argv.includes('--no-lighthouse'),
  });
  console.log(formatScale(result));
}
