// Where a frame's time goes while the benchmark flings the gallery grid at 4× slower CPU, from a
// Chrome trace: the renderer's main-thread self time by kind of work, with the style and layout
// that the page's scripts force apart from the frame's own, over all frames and over the slow
// ones (longer than 16.7 ms), and the raster and decode work of the other threads.
// `node scripts/bench/flingTrace.mjs [dist]`; TRACE_RUNS runs, median each; FLING_PROBE picks
// the probe (`fling` as the benchmark runs it, `measuring` its first form, `scroll` the scrolling
// alone, `idle` the same frames with nothing moving). To try a change without a build:
// FLING_CSS, a style sheet added before the fling. FLING_MOUSE_AWAY=1 moves the pointer to the
// window's corner, `outside` off the window (no hover while it scrolls, as under a finger).
// TRACE_SAVE=file.json keeps the last run's trace for the performance panel.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStaticServer } from '../serve-static.mjs';
import { chromiumPath } from '../web/chromium.mjs';
import {
  dashboardReady,
  flingMeasuringEveryCell,
  flingThroughGrid,
  framesAtRest,
  galleryReady,
  untilPainted,
} from './pageProbes.mjs';
import { traced } from './cdpTrace.mjs';
import { median } from './stats.mjs';

const dist = path.resolve(process.argv[2] ?? path.join('.cache', 'bench', 'app'));
const runs = Number(process.env.TRACE_RUNS ?? 3);
const probeName = process.env.FLING_PROBE ?? 'fling';
const frameBudgetMs = 16.7;

// The same fling, moving the grid and nothing else: what the probe's own checks add.
function scrollOnly({ durationMs }) {
  const scroller = [...document.querySelectorAll('div')].find(
    (el) =>
      el.scrollHeight > el.clientHeight + 100 &&
      /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
      el.querySelector('[aria-label^="VESPERLY ("]'),
  );
  const distance = scroller.scrollHeight - scroller.clientHeight;
  return new Promise((resolve) => {
    const frames = [];
    let start;
    let last;
    const step = (time) => {
      if (start === undefined) start = time;
      else frames.push(time - last);
      last = time;
      const progress = Math.min(1, (time - start) / durationMs);
      scroller.scrollTop = distance * (1 - Math.pow(1 - progress, 3));
      if (progress < 1) requestAnimationFrame(step);
      else resolve({ frames, blankSeen: NaN, blankAfterSettle: NaN, distance });
    };
    requestAnimationFrame(step);
  });
}

const probes = {
  fling: flingThroughGrid,
  measuring: flingMeasuringEveryCell,
  scroll: scrollOnly,
  // The same frames with nothing moving: the headless browser's own jitter, the floor.
  idle: framesAtRest,
};

const kinds = {
  script: [
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'RunMicrotasks',
    'FireAnimationFrame',
    'FireIdleCallback',
    'V8.Execute',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'BlinkGC.AtomicPhase',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  prePaint: ['UpdateLayerTree', 'PrePaint', 'IntersectionObserverController::computeIntersections'],
  hitTest: ['HitTest'],
  paint: ['Paint', 'PaintImage', 'Commit'],
  layerize: ['Layerize'],
  decode: ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
  raster: ['RasterTask'],
};
const kindOf = new Map(
  Object.entries(kinds).flatMap(([kind, names]) => names.map((n) => [n, kind])),
);

/** Self time (µs) per kind of the complete events of one thread, split by `bucketOf(ts)`. */
function selfTimes(events, bucketOf) {
  const own = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = {};
  const add = (bucket, kind, us) => {
    if (bucket === undefined || us <= 0) return;
    totals[bucket] ??= {};
    totals[bucket][kind] = (totals[bucket][kind] ?? 0) + us;
  };
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack.at(-1).end <= until) {
      const done = stack.pop();
      add(bucketOf(done.ts), done.kind, done.dur - done.children);
    }
  };
  for (const event of own) {
    close(event.ts);
    const parent = stack.at(-1);
    let kind = kindOf.get(event.name) ?? parent?.kind ?? 'other';
    // Style or layout asked for by a script, before the frame would have done it.
    const inScript = stack.some((open) => open.kind === 'script');
    if (inScript && (kind === 'style' || kind === 'layout')) kind = `forced ${kind}`;
    if (parent !== undefined) parent.children += event.dur;
    stack.push({ ts: event.ts, end: event.ts + event.dur, dur: event.dur, kind, children: 0 });
  }
  close(Infinity);
  return totals;
}

function threadsOf(events) {
  const names = new Map();
  for (const e of events)
    if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  return names;
}

function analyse(events) {
  const names = threadsOf(events);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const complete = (e) => e.ph === 'X' && e.dur > 0;
  const onMain = events.filter((e) => complete(e) && e.pid === main.pid && e.tid === main.tid);
  // Frames run from one call of the probe's frame callback (`step`) to the next.
  const frameStarts = onMain
    .filter((e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'step')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frames = frameStarts.slice(1).map((to, i) => ({ from: frameStarts[i], to }));
  const slowOf = (ts) => {
    let low = 0;
    let high = frames.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (ts < frames[mid].from) high = mid - 1;
      else if (ts >= frames[mid].to) low = mid + 1;
      else return (frames[mid].to - frames[mid].from) / 1000 > frameBudgetMs ? 'slow' : 'fast';
    }
    return undefined;
  };
  const first = frames[0]?.from ?? 0;
  const last = frames.at(-1)?.to ?? 0;
  const within = (ts) => (ts >= first && ts < last ? 'all' : undefined);
  const mainAll = selfTimes(onMain, within).all ?? {};
  const mainSlow = selfTimes(onMain, slowOf).slow ?? {};
  const others = {};
  for (const [key, name] of names) {
    if (key === `${main.pid}:${main.tid}`) continue;
    const [pid, tid] = key.split(':').map(Number);
    const own = events.filter((e) => complete(e) && e.pid === pid && e.tid === tid);
    const totals = selfTimes(own, within).all ?? {};
    const busy = ['raster', 'decode', 'paint'].reduce((s, k) => s + (totals[k] ?? 0), 0);
    if (busy === 0) continue;
    const label = name.replace(/\d+$/, '');
    others[label] ??= {};
    for (const [kind, us] of Object.entries(totals))
      if (['raster', 'decode', 'paint'].includes(kind))
        others[label][kind] = (others[label][kind] ?? 0) + us;
  }
  const slowFrames = frames.filter((f) => (f.to - f.from) / 1000 > frameBudgetMs);
  // The events the page was sent while it scrolled, by type: a finger's fling sends none.
  const dispatched = {};
  for (const e of onMain)
    if (e.name === 'EventDispatch' && within(e.ts) !== undefined) {
      const type = e.args?.data?.type ?? '?';
      dispatched[type] ??= { count: 0, ms: 0 };
      dispatched[type].count += 1;
      dispatched[type].ms += e.dur / 1000;
    }
  return {
    dispatched,
    frames: frames.length,
    slowFrames: slowFrames.length,
    wallMs: (last - first) / 1000,
    slowWallMs: slowFrames.reduce((s, f) => s + (f.to - f.from), 0) / 1000,
    mainAll,
    mainSlow,
    others,
  };
}

async function traceOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(origin + '/', { waitUntil: 'commit' });
  await page.evaluate(untilPainted, { condition: dashboardReady });
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Vesperly' }).first().click();
  await page.evaluate(untilPainted, { condition: galleryReady });
  // As the benchmark runs it: a user looks at the grid before flinging it.
  if (probeName !== 'measuring') await page.waitForTimeout(1000);
  if (process.env.FLING_CSS) await page.addStyleTag({ content: process.env.FLING_CSS });
  if (process.env.FLING_MOUSE_AWAY === 'outside') await page.mouse.move(-1, -1);
  else if (process.env.FLING_MOUSE_AWAY) await page.mouse.move(0, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { events, result: probed } = await traced(
    cdp,
    [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8',
      'v8.execute',
      'blink',
      'cc',
      '__metadata',
    ],
    () => page.evaluate(probes[probeName], { durationMs: 2500 }),
  );
  const fling = Array.isArray(probed)
    ? { frames: probed, blankSeen: NaN, blankAfterSettle: NaN, distance: 0 }
    : probed;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify(events));
  const sorted = [...fling.frames].sort((a, b) => a - b);
  return {
    ...analyse(events),
    p50: sorted[Math.floor(sorted.length * 0.5)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
    over: sorted.filter((f) => f > frameBudgetMs).length,
    probeFrames: sorted.length,
    blankSeen: fling.blankSeen,
    blankAfterSettle: fling.blankAfterSettle,
    distance: fling.distance,
  };
}

const server = await startStaticServer({ root: dist, port: Number(process.env.TRACE_PORT ?? 0) });
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await traceOnce(browser, origin));
  const med = (get) => median(results.map(get));
  const f = (v) => (Number.isNaN(v) ? '-' : v.toFixed(1));
  console.log(`fling probe "${probeName}", median of ${runs} runs at 4× CPU`);
  console.log(
    `  frames ${f(med((r) => r.probeFrames))}, p50 ${f(med((r) => r.p50))} ms, p95 ${f(med((r) => r.p95))} ms, over ${frameBudgetMs} ms ${f(med((r) => r.over))}, blank seen ${f(med((r) => r.blankSeen))}, blank after ${f(med((r) => r.blankAfterSettle))}, distance ${f(med((r) => r.distance))}`,
  );
  console.log(
    `  traced: ${f(med((r) => r.frames))} frames over ${f(med((r) => r.wallMs))} ms; ${f(med((r) => r.slowFrames))} slow frames over ${f(med((r) => r.slowWallMs))} ms`,
  );
  const kindsSeen = [
    ...new Set(results.flatMap((r) => [...Object.keys(r.mainAll), ...Object.keys(r.mainSlow)])),
  ].sort();
  console.log('  main thread, self time (ms)   all frames   slow frames');
  for (const kind of kindsSeen)
    console.log(
      `    ${kind.padEnd(26)} ${f(med((r) => (r.mainAll[kind] ?? 0) / 1000)).padStart(10)} ${f(med((r) => (r.mainSlow[kind] ?? 0) / 1000)).padStart(13)}`,
    );
  const types = [...new Set(results.flatMap((r) => Object.keys(r.dispatched)))].sort();
  if (types.length > 0) console.log('  events dispatched            count     ms (incl. handlers)');
  for (const type of types)
    console.log(
      `    ${type.padEnd(26)} ${f(med((r) => r.dispatched[type]?.count ?? 0)).padStart(6)} ${f(med((r) => r.dispatched[type]?.ms ?? 0)).padStart(10)}`,
    );
  const threads = [...new Set(results.flatMap((r) => Object.keys(r.others)))].sort();
  for (const thread of threads)
    for (const kind of ['raster', 'decode', 'paint']) {
      const ms = med((r) => (r.others[thread]?.[kind] ?? 0) / 1000);
      if (ms > 0) console.log(`    ${`${thread} ${kind}`.padEnd(26)} ${f(ms).padStart(10)}`);
    }
} finally {
  await browser.close();
  server.close();
}
