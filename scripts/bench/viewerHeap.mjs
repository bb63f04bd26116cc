// The JS heap over a long session in the viewer: opened from the grid and closed again N times,
// with the garbage collected before each reading, against a budget of 2 MB above the start.
// `node scripts/bench/viewerHeap.mjs [export dir]` runs it alone over an export.
import { chromium } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startStaticServer } from '../serve-static.mjs';
import { chromiumPath } from '../web/chromium.mjs';

const gallery = 'photogallery_1620225949_13623d75a0';
const budgetBytes = 2 * 1024 * 1024;

/** Collects the garbage until the heap stops shrinking; answers the page's metrics then. */
async function metricsAfterGc(cdp) {
  let last = Infinity;
  let metrics = {};
  for (let round = 0; round < 5; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const answer = await cdp.send('Performance.getMetrics');
    metrics = Object.fromEntries(answer.metrics.map(({ name, value }) => [name, value]));
    if (metrics.JSHeapUsedSize >= last - 1024) break;
    last = metrics.JSHeapUsedSize;
  }
  return {
    heapBytes: metrics.JSHeapUsedSize,
    nodes: metrics.Nodes,
    listeners: metrics.JSEventListeners,
  };
}

/** Taps the tile open and the viewer's back arrow, and waits for the grid to be back. */
async function openAndClose(page, title) {
  await page.getByRole('button', { name: title, exact: true }).click();
  const viewer = page.getByTestId('picture-viewer');
  await viewer.getByRole('heading', { name: title }).waitFor();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await viewer.waitFor({ state: 'detached' });
}

/**
 * The heap, DOM nodes and listeners after `warmUp` opens and after `opens` more, each of the
 * first six pictures in turn. The first opens load the viewer's code, fill the caches and let
 * the engine compile what runs often (its compiled code counts in the heap, and settles after
 * a score of opens); what grows after them is kept by the app. Pictures do not fly here
 * (reduced motion): the flight keeps nothing, and 300 flights take minutes.
 */
export async function viewerHeapFigures(browser, appUrl, { opens = 300, warmUp = 20 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    reducedMotion: 'reduce',
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(new URL(gallery, appUrl).href);
    const cells = page.getByTestId('gallery-grid').locator('[role="button"][aria-label]');
    await cells.first().waitFor();
    const titles = (await cells.evaluateAll((all) => all.map((cell) => cell.ariaLabel))).slice(
      0,
      6,
    );
    for (let open = 0; open < warmUp; open++) await openAndClose(page, titles[open % 6]);
    const start = await metricsAfterGc(cdp);
    for (let open = 0; open < opens; open++) await openAndClose(page, titles[open % titles.length]);
    const end = await metricsAfterGc(cdp);
    return { opens, start, end, growthBytes: end.heapBytes - start.heapBytes, budgetBytes };
  } finally {
    await context.close();
  }
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export function formatViewerHeap({ opens, start, end, growthBytes, budgetBytes: budget }) {
  const flag = growthBytes <= budget ? '' : `  over budget (≤ ${megabytes(budget)})`;
  return [
    `viewer opened and closed ${opens} times (forced GC)    start       end    growth`,
    `${'JS heap'.padEnd(48)} ${megabytes(start.heapBytes).padStart(9)} ${megabytes(end.heapBytes).padStart(9)} ${megabytes(growthBytes).padStart(9)}  budget ≤ ${megabytes(budget)}${flag}`,
    `${'DOM nodes'.padEnd(48)} ${String(start.nodes).padStart(9)} ${String(end.nodes).padStart(9)} ${String(end.nodes - start.nodes).padStart(9)}`,
    `${'event listeners'.padEnd(48)} ${String(start.listeners).padStart(9)} ${String(end.listeners).padStart(9)} ${String(end.listeners - start.listeners).padStart(9)}`,
  ].join('\n');
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const server = await startStaticServer({ root: path.resolve(root, process.argv[2] ?? 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appUrl = `http://127.0.0.1:${server.address().port}/`;
    const opens = Number(process.env.BENCH_VIEWER_OPENS ?? 300);
    console.log(formatViewerHeap(await viewerHeapFigures(browser, appUrl, { opens })));
  } finally {
    await browser.close();
    server.close();
  }
}
