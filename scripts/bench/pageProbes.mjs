// Functions that run inside the benchmarked page (handed to page.evaluate). Each waits, frame
// by frame, for what the user would see, and answers with the page's own clock.

/** Waits for the condition, then for the frame after it (painted); answers that frame's time. */
export function untilPainted({ condition, timeoutMs = 20_000 }) {
  const test = new Function(`return (${condition})();`);
  return new Promise((resolve, reject) => {
    const giveUpAt = performance.now() + timeoutMs;
    const check = () => {
      if (test()) {
        requestAnimationFrame((time) => resolve(time));
        return;
      }
      if (performance.now() > giveUpAt) reject(new Error(`timed out waiting for ${condition}`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

// Conditions, as source text: they run in the page, where helpers are not shared.

/** The dashboard's tiles are drawn with their pictures and the fonts are in. */
export const dashboardReady = `() => {
  const inView = (el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.width > 0; };
  const tiles = ['Vesperly', 'Meu Amor', 'Mensagens'].map((name) => document.querySelector('[role="button"][aria-label="' + name + '"]'));
  if (tiles.some((tile) => tile === null)) return false;
  if (document.fonts.status !== 'loaded') return false;
  const images = [...document.images].filter(inView);
  return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
}`;

/** The bare page's one text is drawn. */
export const barePageReady = `() => document.querySelector('[data-testid="bare-text"]') !== null`;

/** The gallery shows, and every cell on screen has its picture. */
export const galleryReady = `() => {
  const heading = [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === 'Vesperly' && h.getBoundingClientRect().width > 0);
  if (!heading) return false;
  const inView = (el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.width > 0; };
  const cells = [...document.querySelectorAll('[aria-label^="VESPERLY ("]')].filter(inView);
  if (cells.length < 4) return false;
  return cells.every((cell) => { const img = cell.querySelector('img'); return img && img.complete && img.naturalWidth > 0; });
}`;

/** The viewer shows a full picture across the screen, loaded; remembers which. */
export const viewerPictureReady = `() => {
  const full = [...document.images].filter((img) => /downloaded_assets/.test(img.src) && !/\\/tiles\\//.test(img.src));
  const shown = full.find((img) => { const r = img.getBoundingClientRect(); return Math.abs(r.left + r.width / 2 - innerWidth / 2) < 8 && r.width > innerWidth / 2; });
  if (!shown || !shown.complete || shown.naturalWidth === 0 || shown.src === window.__benchLastPicture) return false;
  window.__benchLastPicture = shown.src;
  return true;
}`;

/** Remembers the page time of the next click, in the capture phase before the app sees it. */
export function recordNextClick() {
  window.__benchClickAt = undefined;
  window.addEventListener(
    'pointerup',
    (event) => {
      window.__benchClickAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
}

/** Each frame's duration for `durationMs` while nothing moves. */
export function framesAtRest({ durationMs }) {
  return new Promise((resolve) => {
    const frames = [];
    let start;
    let last;
    const step = (time) => {
      if (start === undefined) start = time;
      else frames.push(time - last);
      last = time;
      if (time - start < durationMs) requestAnimationFrame(step);
      else resolve(frames);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Flings the gallery grid from top to bottom as a finger would (fast, then slowing), and
 * records each frame's duration and the cells on screen without their picture; it is run once
 * the grid has drawn its cells (a person looks at the grid before flinging it), and goes
 * through all of them. The offset is set from the frame's callback, so every frame of the
 * fling waits for the page's own work.
 * Which cells are on screen follows from the offset and where each cell lies in the grid,
 * measured when the browser has laid the grid out anyway (a resize observer's callback) and
 * again when a cell was replaced, so that counting them lays nothing out.
 */
export function flingThroughGrid({ durationMs }) {
  const cellSelector = '[aria-label^="VESPERLY ("]';
  const scroller = [...document.querySelectorAll('div')].find(
    (el) =>
      el.scrollHeight > el.clientHeight + 100 &&
      /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
      el.querySelector(cellSelector),
  );
  if (!scroller) throw new Error('no scrolling grid');
  // Each cell with its top and bottom in the scroller's content, and its width.
  let cells = [];
  const measure = () => {
    const offset = scroller.scrollTop;
    cells = [...scroller.querySelectorAll(cellSelector)].map((cell) => {
      const r = cell.getBoundingClientRect();
      return { cell, top: r.top + offset, bottom: r.bottom + offset, width: r.width };
    });
  };
  measure();
  const resized = new ResizeObserver(measure);
  for (const child of scroller.children) resized.observe(child);
  // As the old probe did: a cell is on screen when it reaches into the window.
  const blankCells = (offset) => {
    if (cells.some(({ cell }) => !cell.isConnected)) measure();
    let blank = 0;
    for (const { cell, top, bottom, width } of cells) {
      if (!(bottom - offset > 0 && top - offset < innerHeight && width > 0)) continue;
      const img = cell.querySelector('img');
      if (!img || !img.complete || img.naturalWidth === 0) blank += 1;
    }
    return blank;
  };
  const distance = scroller.scrollHeight - scroller.clientHeight;
  return new Promise((resolve) => {
    const frames = [];
    let blankSeen = 0;
    let start;
    let last;
    let offset = 0;
    const step = (time) => {
      if (start === undefined) start = time;
      else frames.push(time - last);
      last = time;
      const progress = Math.min(1, (time - start) / durationMs);
      // Ease-out: a fling that slows to a stop.
      offset = distance * (1 - Math.pow(1 - progress, 3));
      scroller.scrollTop = offset;
      blankSeen += blankCells(offset);
      if (progress < 1) requestAnimationFrame(step);
      else {
        // Settled: what stays blank once the grid rests, read from the page as it now is.
        setTimeout(() => {
          requestAnimationFrame(() => {
            resized.disconnect();
            measure();
            resolve({
              frames,
              blankSeen,
              blankAfterSettle: blankCells(scroller.scrollTop),
              distance,
            });
          });
        }, 500);
      }
    };
    requestAnimationFrame(step);
  });
}

/**
 * The first form of the fling below: it finds the cells on screen by measuring every cell in
 * every frame, which makes the browser lay the page out again in each frame, before the frame
 * itself does; a finger's fling asks for no such thing. Kept to compare figures with.
 */
export function flingMeasuringEveryCell({ durationMs }) {
  const scroller = [...document.querySelectorAll('div')].find(
    (el) =>
      el.scrollHeight > el.clientHeight + 100 &&
      /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
      el.querySelector('[aria-label^="VESPERLY ("]'),
  );
  if (!scroller) throw new Error('no scrolling grid');
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  };
  const blankCells = () =>
    [...document.querySelectorAll('[aria-label^="VESPERLY ("]')].filter(inView).filter((cell) => {
      const img = cell.querySelector('img');
      return !img || !img.complete || img.naturalWidth === 0;
    }).length;
  const distance = scroller.scrollHeight - scroller.clientHeight;
  return new Promise((resolve) => {
    const frames = [];
    let blankSeen = 0;
    let start;
    let last;
    const step = (time) => {
      if (start === undefined) start = time;
      else frames.push(time - last);
      last = time;
      const progress = Math.min(1, (time - start) / durationMs);
      // Ease-out: a fling that slows to a stop.
      scroller.scrollTop = distance * (1 - Math.pow(1 - progress, 3));
      blankSeen += blankCells();
      if (progress < 1) requestAnimationFrame(step);
      else {
        // Settled: what stays blank once the grid rests.
        setTimeout(() => {
          requestAnimationFrame(() =>
            resolve({ frames, blankSeen, blankAfterSettle: blankCells(), distance }),
          );
        }, 500);
      }
    };
    requestAnimationFrame(step);
  });
}
