// Where the main thread's time goes while an address of the export loads, from a Chrome
// performance trace at 4× slower CPU: self time by kind of work, split at the end of the main
// script's evaluation (what follows is hydration and the work it starts).
// `node scripts/bench/traceBreakdown.mjs [dist] [address…]`; TRACE_RUNS runs, median each.
import { chromium } from '@playwright/test';
import path from 'node:path';

import { startStaticServer } from '../serve-static.mjs';
import { chromiumPath } from '../web/chromium.mjs';
import { traced } from './cdpTrace.mjs';
import { median } from './stats.mjs';

const dist = path.resolve(process.argv[2] ?? 'dist');
const addresses = process.argv.length > 3 ? process.argv.slice(3) : ['/'];
const runs = Number(process.env.TRACE_RUNS ?? 3);
// How long the page is watched after its load event.
const settleMs = Number(process.env.TRACE_SETTLE_MS ?? 4000);

// Trace event names by the kind of work they are, as the performance panel groups them.
const kinds = {
  scripting: [
    'EvaluateScript',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'RunMicrotasks',
    'FireAnimationFrame',
    'FireIdleCallback',
    'v8.compile',
    'v8.compileModule',
    'V8.CompileCode',
    'v8.evaluateModule',
    'V8.Execute',
    'CacheScript',
    'v8.produceCache',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'BlinkGC.AtomicPhase',
  ],
  styleLayout: ['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'UpdateLayerTree', 'PrePaint'],
  paint: ['Paint', 'PaintImage', 'Layerize', 'Commit', 'RasterTask', 'CompositeLayers'],
  parsing: ['ParseHTML', 'ParseAuthorStyleSheet'],
  decoding: ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
};
const kindOf = new Map(
  Object.entries(kinds).flatMap(([kind, names]) => names.map((n) => [n, kind])),
);

/** Self time per kind on the renderer's main thread, before and after `splitAt` (µs). */
function breakdown(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const navigationStart =
    events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? own[0].ts;
  // The end of the longest script evaluation: the main bundle's.
  const evaluations = own.filter((e) => e.name === 'EvaluateScript');
  const mainScript = evaluations.reduce((a, b) => (b.dur > (a?.dur ?? 0) ? b : a), undefined);
  const splitAt = mainScript === undefined ? navigationStart : mainScript.ts + mainScript.dur;
  const totals = { before: {}, after: {} };
  const add = (phase, kind, us) => {
    if (us > 0) totals[phase][kind] = (totals[phase][kind] ?? 0) + us;
  };
  // Self time: an event's duration less that of the events nested directly in it.
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack.at(-1).end <= until) {
      const done = stack.pop();
      add(done.ts >= splitAt ? 'after' : 'before', done.kind, done.dur - done.children);
    }
  };
  for (const event of own) {
    close(event.ts);
    const parent = stack.at(-1);
    // Work of no known kind counts as its parent's; at the top it is other work.
    const kind = kindOf.get(event.name) ?? parent?.kind ?? 'other';
    if (parent !== undefined) parent.children += event.dur;
    stack.push({ ts: event.ts, end: event.ts + event.dur, dur: event.dur, kind, children: 0 });
  }
  close(Infinity);
  return { totals, mainScriptEndMs: (splitAt - navigationStart) / 1000 };
}

async function traceOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { events } = await traced(
    cdp,
    [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'v8.execute',
      'blink.user_timing',
      'loading',
      '__metadata',
    ],
    async () => {
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForTimeout(settleMs);
    },
  );
  await context.close();
  return breakdown(events);
}

const server = await startStaticServer({ root: dist, port: Number(process.env.TRACE_PORT ?? 0) });
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const address of addresses) {
    const results = [];
    for (let run = 0; run < runs; run += 1)
      results.push(await traceOnce(browser, origin + address));
    const ms = (phase, kind) => median(results.map((r) => (r.totals[phase][kind] ?? 0) / 1000));
    console.log(
      `${address} (median of ${runs}; main script evaluated by ${median(results.map((r) => r.mainScriptEndMs)).toFixed(0)} ms)`,
    );
    console.log('  kind          before   after (ms)');
    for (const kind of [...Object.keys(kinds), 'other']) {
      console.log(
        `  ${kind.padEnd(12)} ${ms('before', kind).toFixed(0).padStart(7)} ${ms('after', kind).toFixed(0).padStart(7)}`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
