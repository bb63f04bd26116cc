// The app's main interactions at 4x CPU in a phone-sized window: for each, the longest event
// of the interaction as Event Timing measures it (INP's own measure: input delay, handlers and
// the frame they lead to) and the time from the input to its result on screen. A swipe's result
// is timed from the finger's lift: the drag before it is the person's, and its length here is
// the test driver's (each move a round trip to the browser, slowed four times).

/**
 * Starts recording Event Timing entries and the next input's time; with `fromRelease`, the
 * result is timed from the next pointer's release instead.
 */
export function recordInteraction(fromRelease = false) {
  window.__benchEvents = window.__benchEvents ?? [];
  if (window.__benchObserver === undefined) {
    window.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId > 0) {
          window.__benchEvents.push({ start: entry.startTime, duration: entry.duration });
        }
      }
    });
    window.__benchObserver.observe({ type: 'event', durationThreshold: 16, buffered: false });
  }
  window.__benchInputAt = undefined;
  window.__benchResultFrom = undefined;
  // Listeners of an earlier interaction that heard nothing stay deaf to this one.
  const round = (window.__benchRound = (window.__benchRound ?? 0) + 1);
  const note = (type, noted) =>
    window.addEventListener(
      type,
      (event) => {
        if (window.__benchRound === round) noted(event.timeStamp);
      },
      { capture: true, once: true },
    );
  for (const type of ['pointerdown', 'keydown']) {
    note(type, (at) => {
      window.__benchInputAt ??= at;
      if (!fromRelease) window.__benchResultFrom ??= at;
    });
  }
  if (fromRelease) note('pointerup', (at) => (window.__benchResultFrom ??= at));
}

/** Waits, frame by frame, for `condition`; answers the time from the input to that frame. */
function untilResult({ condition, timeoutMs = 10_000 }) {
  const done = new Function(`return (${condition})()`);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const frame = () => {
      if (window.__benchResultFrom !== undefined && done()) {
        resolve(performance.now() - window.__benchResultFrom);
      } else if (performance.now() - started > timeoutMs) {
        reject(new Error(`No result within ${timeoutMs} ms: ${condition}`));
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The longest event of the interaction that began with the recorded input. */
export function longestEvent() {
  const from = window.__benchInputAt ?? 0;
  const own = window.__benchEvents.filter((entry) => entry.start >= from - 1);
  window.__benchEvents = [];
  return own.reduce((longest, entry) => Math.max(longest, entry.duration), 0);
}

const visible = (selector) =>
  `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.right > 0 && r.left < innerWidth && getComputedStyle(el).visibility !== 'hidden'; })`;
const viewerTitle = (title) =>
  `() => [...document.querySelectorAll('[data-testid="picture-viewer"] [role="heading"]')].some((el) => el.textContent === ${JSON.stringify(title)})`;

/** One run of every interaction, each after the page has settled from the last. */
async function interactionRun(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Vesperly' }).first().waitFor();
  // A person looks before tapping; the app loads what it left out meanwhile.
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = {};
  const measure = async (name, act, condition, { fromRelease = false } = {}) => {
    await page.evaluate(recordInteraction, fromRelease);
    await act();
    const resultMs = await page.evaluate(untilResult, { condition });
    // Event Timing reports an interaction once its frame is drawn.
    await page.waitForTimeout(500);
    figures[name] = { latencyMs: await page.evaluate(longestEvent), resultMs };
    await page.waitForTimeout(1000);
  };
  await measure(
    'card opens its gallery',
    () => page.getByRole('button', { name: 'Vesperly' }).first().click(),
    visible('[aria-label="VESPERLY (32)"] img'),
  );
  await measure(
    'tile opens the viewer',
    () => page.locator('[aria-label="VESPERLY (35)"]').click(),
    viewerTitle('VESPERLY (35)'),
  );
  await measure(
    'key turns the page',
    () => page.keyboard.press('ArrowRight'),
    viewerTitle('VESPERLY (44)'),
  );
  await measure(
    'swipe turns the page',
    async () => {
      await page.mouse.move(330, 430);
      await page.mouse.down();
      for (let x = 330; x >= 60; x -= 30) await page.mouse.move(x, 430);
      await page.mouse.up();
    },
    viewerTitle('VESPERLY (43)'),
    { fromRelease: true },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(appUrl);
  await page.getByRole('button', { name: /open navigation menu/i }).waitFor();
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await measure(
    'drawer opens',
    () => page.getByRole('button', { name: /open navigation menu/i }).click(),
    visible('[role="navigation"] [aria-label="Meu Amor"]'),
  );
  await measure(
    'drawer row opens its page',
    () => page.getByRole('navigation').getByRole('link', { name: 'Meu Amor' }).click(),
    visible('[aria-label="Meu Amor Vesperly (43)"] img'),
  );
  await context.close();
  return figures;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians of `runs` runs of each interaction. */
export async function interactionFigures(browser, appUrl, { runs = 3 } = {}) {
  const all = [];
  for (let run = 0; run < runs; run += 1) all.push(await interactionRun(browser, appUrl));
  return Object.fromEntries(
    Object.keys(all[0]).map((name) => [
      name,
      {
        latencyMs: median(all.map((figures) => figures[name].latencyMs)),
        resultMs: median(all.map((figures) => figures[name].resultMs)),
      },
    ]),
  );
}

/** The interactions as a table, with the budgets: at most 100 ms of event, 300 ms to result. */
export function formatInteractions(figures) {
  const lines = [
    `${'interaction (4x CPU, median)'.padEnd(32)} ${'event'.padStart(8)} ${'result'.padStart(8)}`,
  ];
  for (const [name, { latencyMs, resultMs }] of Object.entries(figures)) {
    const flag = latencyMs <= 100 && resultMs <= 300 ? '' : '  over budget (100 / 300 ms)';
    lines.push(
      `${name.padEnd(32)} ${`${latencyMs.toFixed(0)} ms`.padStart(8)} ${`${resultMs.toFixed(0)} ms`.padStart(8)}${flag}`,
    );
  }
  return lines.join('\n');
}
