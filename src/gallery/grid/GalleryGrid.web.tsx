import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
} from 'react';

import type { PhotoItem } from '../../definition/model/PhotoItem';
import { argbToCss } from '../../lib/color';
import { whenIdle } from '../../lib/whenIdle';
import { developerLog } from '../../platform/developerLog';
import { useDrawnFromMarkup } from '../../platform/hydrating';
import { maxColumnWidth } from '../../shell/AppColumn';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { useShownOnTop } from '../../shell/useShownOnTop';
import { cellGap, type GalleryGridHandle, type GalleryGridProps } from './gridContract';
import {
  bandAround,
  bandHolds,
  cellSideOf,
  maxOffsetOf,
  pitchOf,
  rowsShown,
  type GridLayout,
  type RowBand,
} from './gridLayout';
import {
  GalleryTile,
  TileSpinnerWatch,
  tileStyleSheet,
  watchSpinnersIn,
  type SpinnerWatch,
} from './GalleryTile';
import { PaginationTrigger } from './paginationTrigger';
import { PullToRefresh } from './PullToRefresh';
import { keepScrollerEventsInside } from './scrollerEvents';
import { gridStorageKey, useKeptOffset } from './useKeptOffset';

export { cellGap, type GalleryGridHandle, type GalleryGridProps };

// More than a tall phone's window shows: the cells of the page's markup.
const firstCells = 12;
// The rows a phone's window shows at first: their pictures are the page's largest paint.
const eagerRows = 2;
// The rows of cells each later drawing adds: put into the page together, dozens of cells hold
// the thread long enough to hold up a tap.
const drawRows = 3;
// The rows whose pictures are fetched at each idle moment once the page rests.
const fetchRows = 2;
// A busy page gets its pictures fetched after this long all the same.
const fetchWait = { fallbackMs: 1000, timeout: 3000 };
// A busy page gets the rows around its window drawn after this long all the same.
const growWait = { timeout: 250 };

// Cells are drawn only near the window, whatever the gallery holds: this many window heights
// above and below it. The band is drawn again around the window once the window comes within
// `nearScreens` of its edge, about once a screen scrolled.
const keptScreens = 2;
const nearScreens = 1;
// Moved more than this many window heights since the last frame, the window is being flung;
// the rows around it are drawn once it has not been for this long.
const flungScreens = 1;
const flingRestMs = 100;
// The fewest cells kept drawn: under that many a gallery is drawn whole (a few dozen cells cost
// less than drawing them again each screen), over it the cost stays that of this many.
const minBandCells = 60;

// The grid's box, as the phone's list has one, with the scrolling element inside.
const frame: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };

const scroller: CSSProperties = {
  // Its offset moves as a layer of its own: without the hint, each offset set by script has the
  // browser sort the whole grid into layers again (about 2 ms a frame at a slow phone's speed).
  willChange: 'scroll-position',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
  // A new width resizes every cell: the browser's scroll anchoring would move the offset by
  // itself, and the grid would keep that offset as if the person had scrolled there; the grid
  // keeps the picture in view itself. Rows drawn or dropped above are matched by the space
  // that stands for them, so nothing moves either.
  overflowAnchor: 'none',
};

/** What the grid's box measures: its width and its window's height. */
interface Measured {
  readonly width: number;
  readonly viewport: number;
}

/** Where the drawn rows head: the band around the window, and the rows the window shows. */
interface BandTarget {
  readonly band: RowBand;
  readonly shown: RowBand;
}

/**
 * The rows to draw next on the way from `drawn` to `target`: a band far from the one drawn is
 * drawn first where the window is, then grows a few rows a side at each drawing; rows out of the
 * band go at once.
 */
function nextDrawn(drawn: RowBand, { band, shown }: BandTarget): RowBand {
  if (drawn.end <= band.first || drawn.first >= band.end) {
    return { first: Math.max(band.first, shown.first), end: Math.min(band.end, shown.end) };
  }
  return {
    first: drawn.first <= band.first ? band.first : Math.max(band.first, drawn.first - drawRows),
    end: drawn.end >= band.end ? band.end : Math.min(band.end, drawn.end + drawRows),
  };
}

const sameBand = (a: RowBand | undefined, b: RowBand | undefined) =>
  a?.first === b?.first && a?.end === b?.end;

/**
 * The pictures in square cells, 4 apart, laid out by the browser's grid: no cell is measured,
 * and each picture is fetched as it nears the view. Only the rows near the window are drawn;
 * space of the same height stands for the rest, so the page's elements, style and layout stay
 * those of a few screens of cells whatever the gallery holds. The page's markup draws the first
 * cells before any script runs; hydrating it keeps them as they are.
 */
export function GalleryGrid({
  pictures,
  columnCount,
  onOpen,
  onRefresh,
  onEndReached,
  handle,
  storage,
}: GalleryGridProps) {
  const theme = usePageTheme();
  // Under a picture opened by its address, the grid's pictures wait until it is on top.
  const onTop = useShownOnTop();
  const scroll = useRef<HTMLDivElement | null>(null);
  const gridBox = useRef<HTMLDivElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [trigger] = useState(() => new PaginationTrigger());
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  const columns = Math.max(1, columnCount);
  const count = pictures.length;
  // The cells drawn in the first render come with the markup when it hydrates; any cell drawn
  // later is the browser's own.
  const markupGrid = useDrawnFromMarkup();
  const [markupCells, setMarkupCells] = useState(markupGrid);

  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  const layoutOf = useCallback(
    (box: Measured | undefined): GridLayout | undefined =>
      box === undefined
        ? undefined
        : {
            columns,
            count,
            side: cellSideOf(box.width, columns, cellGap),
            gap: cellGap,
            viewport: box.viewport,
          },
    [columns, count],
  );
  const layout = layoutOf(measured);
  // Read by the listeners, which outlive a render.
  const measuredNow = useRef<Measured | undefined>(undefined);
  const layoutNow = useRef<GridLayout | undefined>(undefined);
  useLayoutEffect(() => {
    layoutNow.current = layoutOf(measuredNow.current);
  }, [layoutOf]);

  // Where the window was when the drawn rows last followed it, and when it was last flung.
  const followedAt = useRef<number | undefined>(undefined);
  const flungAt = useRef(-Infinity);
  const kept = useKeptOffset(storage, gridStorageKey, {
    offset: () => scroll.current?.scrollTop ?? 0,
    scrollTo: (to) => {
      trigger.willJump();
      // A jump of the grid's own is no fling: the window it lands on is drawn at once.
      followedAt.current = to;
      if (scroll.current !== null) scroll.current.scrollTop = to;
    },
    layout: () => layoutNow.current,
  });
  useImperativeHandle(handle, () => ({ jumpToTop: () => kept.jumpTo(0) }));
  const keptNow = useRef(kept);
  useEffect(() => {
    keptNow.current = kept;
  });

  // The rows drawn, and the band they head for. Until the grid has been measured, its first
  // cells are drawn as the markup has them.
  const [drawn, setDrawn] = useState<RowBand | undefined>(undefined);
  const [target, setTarget] = useState<BandTarget | undefined>(undefined);
  const targetNow = useRef<BandTarget | undefined>(undefined);
  const drawnNow = useRef<RowBand | undefined>(undefined);
  useEffect(() => {
    drawnNow.current = drawn;
  });
  // Before the grid's first band, the markup's cells.
  const drawnOrMarkup = useCallback(
    (band: RowBand | undefined) =>
      band ?? { first: 0, end: Math.ceil(Math.min(count, firstCells) / columns) },
    [count, columns],
  );
  const drawnOrMarkupNow = useRef(drawnOrMarkup);
  useLayoutEffect(() => {
    drawnOrMarkupNow.current = drawnOrMarkup;
  }, [drawnOrMarkup]);
  // A fling's target is handed to the drawing once the fling is over: drawing the grid again in
  // each of its frames, even to change nothing, costs frames.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const follow = useCallback((offset: number, always = false) => {
    const grid = layoutNow.current;
    if (grid === undefined) return;
    const last = followedAt.current;
    followedAt.current = offset;
    // A window moving this fast is somewhere else by the next frame: the cells it shows are
    // drawn once it slows, rather than a screen of them a frame for nobody to see.
    const flung =
      !always && last !== undefined && Math.abs(offset - last) > flungScreens * grid.viewport;
    const shown = rowsShown(grid, offset);
    const near = bandAround(grid, offset, nearScreens, 0);
    const current = targetNow.current;
    let next = current;
    if (always || current === undefined || !bandHolds(current.band, near)) {
      const band = bandAround(grid, offset, keptScreens, minBandCells);
      if (current === undefined || !sameBand(current.band, band)) next = { band, shown };
    }
    if (next === undefined) return;
    targetNow.current = next;
    clearTimeout(settleTimer.current);
    if (flung) {
      flungAt.current = performance.now();
      settleTimer.current = setTimeout(() => {
        if (targetNow.current !== undefined) setTarget(targetNow.current);
      }, flingRestMs);
      return;
    }
    setTarget(next);
    // Rows away from the ones drawn are drawn at once where the window is (after a fling, or a
    // jump).
    const from = drawnOrMarkupNow.current(drawnNow.current);
    const start = nextDrawn(from, { band: next.band, shown });
    const kept = {
      first: Math.max(from.first, next.band.first),
      end: Math.min(from.end, next.band.end),
    };
    if (start.first >= from.end || start.end <= from.first) {
      drawnNow.current = start;
      setDrawn(start);
    } else if (!sameBand(kept, from)) {
      // Rows that have left the band go at once, as a busy page may not grow it for a while:
      // the cells drawn stay a few screens' worth whatever the page is doing.
      drawnNow.current = kept;
      setDrawn(kept);
    }
  }, []);

  // Growing the band around the window is work the browser may interrupt, done when the page
  // has a moment: while a fling moves the window a screen or more a frame, rows drawn ahead of
  // it are gone before they show, and drawing them would only delay its frames. A new target
  // drops the growth towards the last one.
  useEffect(() => {
    if (target === undefined) return;
    const next = nextDrawn(drawnOrMarkup(drawn), target);
    if (sameBand(next, drawn)) return;
    let wanted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const grow = () => {
      if (!wanted) return;
      const flungSince = performance.now() - flungAt.current;
      if (flungSince < flingRestMs) timer = setTimeout(grow, flingRestMs - flungSince);
      else startTransition(() => setDrawn(next));
    };
    whenIdle(grow, growWait);
    return () => {
      wanted = false;
      clearTimeout(timer);
    };
  }, [drawn, target, drawnOrMarkup]);

  // The list changed (another page of pictures, a refresh): the band follows it.
  useLayoutEffect(() => {
    follow(scroll.current?.scrollTop ?? 0, true);
  }, [follow, count, columns]);

  // Each change of the scroll position is taken in the frame's own callbacks, with the grid laid
  // out once (read in the scroll event, the offset would make the browser lay the grid out an
  // extra time whenever a cell has changed since): the offset is noted for the page's storage,
  // the next page is asked for at the grid's end, and the drawn rows follow the window.
  const frameRead = useRef(0);
  const readScroll = useCallback(() => {
    frameRead.current = 0;
    const element = scroll.current;
    if (element === null) return;
    const { scrollTop, clientHeight, scrollHeight } = element;
    // A grid hidden under another page is laid out at no size: it stays as the person left it.
    if (clientHeight === 0) return;
    keptNow.current.scrolled(scrollTop);
    if (trigger.scrolled(scrollTop, clientHeight, scrollHeight)) {
      developerLog('onPaginationTriggered');
      endReached.current();
    }
    follow(scrollTop);
  }, [trigger, follow]);
  const scrolled = useCallback(() => {
    if (frameRead.current === 0) frameRead.current = requestAnimationFrame(readScroll);
  }, [readScroll]);
  useEffect(() => () => cancelAnimationFrame(frameRead.current), []);
  // A tap may leave the page before the frame's read: the offset scrolled to is noted first.
  const noteOffsetNow = useCallback(() => {
    if (frameRead.current === 0) return;
    cancelAnimationFrame(frameRead.current);
    readScroll();
  }, [readScroll]);

  // The cells' spinners turn only in the window.
  const spinners = useRef<{ watch: SpinnerWatch; stop: () => void } | undefined>(undefined);
  const waiting = useRef(new Set<HTMLElement>());
  // Cells are put in before the scroller whose window they are watched in.
  const watchSpinner = useCallback<SpinnerWatch>((spinner) => {
    waiting.current.add(spinner);
    const unwatch = spinners.current?.watch(spinner);
    return () => {
      waiting.current.delete(spinner);
      unwatch?.();
    };
  }, []);

  const measure = useCallback(() => {
    const element = scroll.current;
    const box = gridBox.current;
    if (element === null || box === null) return;
    const next = { width: box.getBoundingClientRect().width, viewport: element.clientHeight };
    // Hidden under another page: nothing to measure, and nothing has changed for the person.
    if (next.width <= 0 || next.viewport <= 0) return;
    const last = measuredNow.current;
    if (last !== undefined && last.width === next.width && last.viewport === next.viewport) return;
    measuredNow.current = next;
    layoutNow.current = layoutOf(next);
    setMeasured(next);
    setMarkupCells(false);
    follow(element.scrollTop, true);
    // Measured at last, or at a new size: back where it was, its first picture still in view.
    keptNow.current.listReady();
  }, [follow, layoutOf]);

  const scrolling = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.current = element;
      if (element === null) return;
      const stopEvents = keepScrollerEventsInside(element, { scroll: scrolled });
      const watch = watchSpinnersIn(element);
      spinners.current = watch;
      for (const spinner of waiting.current) watch.watch(spinner);
      const sizes = new ResizeObserver(() => measure());
      sizes.observe(element);
      if (gridBox.current !== null) sizes.observe(gridBox.current);
      return () => {
        stopEvents();
        sizes.disconnect();
        watch.stop();
        spinners.current = undefined;
        scroll.current = null;
      };
    },
    [scrolled, measure],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    // The indicator stays until the refresh has completed, whatever its outcome.
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  // A drag that pulled the grid is not also a tap on the picture under it.
  const pulling = useRef(false);
  const open = useCallback(
    (photo: PhotoItem) => {
      noteOffsetNow();
      if (!pulling.current) onOpen(photo);
    },
    [onOpen, noteOffsetNow],
  );

  const rows = Math.ceil(count / columns);
  const shownRows =
    drawn === undefined || layout === undefined
      ? undefined
      : { first: Math.min(drawn.first, rows), end: Math.min(drawn.end, rows) };
  const firstIndex = shownRows === undefined ? 0 : shownRows.first * columns;
  const endIndex =
    shownRows === undefined
      ? Math.min(count, firstCells)
      : Math.min(count, shownRows.end * columns);
  const bandReached = target !== undefined && sameBand(drawn, target.band);

  // The keyboard goes from cell to cell as through a grid drawn whole: the rows beside a focused
  // cell are drawn at once, before the next key; and the focus coming in from before the grid
  // (or after it) goes to its first (or last) picture rather than to the first (or last) cell
  // drawn. Only the keyboard's way through the page lands on a cell at the band's edge, a
  // screen or more away from the window; a tap or the focus given back lands in the window.
  const firstIndexNow = useRef(firstIndex);
  const edgesNow = useRef({ first: firstIndex, end: endIndex, count });
  useLayoutEffect(() => {
    firstIndexNow.current = firstIndex;
    edgesNow.current = { first: firstIndex, end: endIndex, count };
  });
  const pendingFocus = useRef<number | undefined>(undefined);
  const focusIn = (event: FocusEvent<HTMLDivElement>) => {
    const box = gridBox.current;
    const grid = layoutNow.current;
    const cell = event.target;
    if (box === null || grid === undefined || cell.parentElement !== box) return;
    const index = firstIndexNow.current + Array.prototype.indexOf.call(box.children, cell);
    const edges = edgesNow.current;
    const from = event.relatedTarget;
    if (from instanceof Node && !box.contains(from)) {
      const before = (from.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      const wanted = before ? 0 : edges.count - 1;
      const atEdge = before ? index === edges.first && index > 0 : index === edges.end - 1;
      if (atEdge && wanted !== index) {
        pendingFocus.current = wanted;
        const to = before ? 0 : maxOffsetOf(grid);
        kept.jumpTo(to);
        follow(to, true);
        return;
      }
    }
    const pitch = pitchOf(grid);
    const row = Math.floor(index / columns);
    follow(Math.max(0, row * pitch - (grid.viewport - grid.side) / 2), true);
    const now = drawnOrMarkup(drawnNow.current);
    const around = {
      first: Math.min(now.first, Math.max(0, row - 1)),
      end: Math.max(now.end, Math.min(rows, row + 2)),
    };
    if (!sameBand(around, now)) {
      drawnNow.current = around;
      setDrawn(around);
    }
  };
  useLayoutEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === undefined || wanted < firstIndex || wanted >= endIndex) return;
    pendingFocus.current = undefined;
    const cell = gridBox.current?.children[wanted - firstIndex];
    if (cell instanceof HTMLElement) cell.focus();
  });

  // Once the band is drawn and the page is idle, the pictures further down it are fetched too
  // (the app's worker keeps them already): a fling then finds them in, rather than fetching,
  // decoding and fading in dozens of pictures while it runs, with blank cells meanwhile.
  // A few rows at each idle moment: starting the fetch of dozens of pictures at once is a
  // task long enough to hold up a tap.
  const [fetchedUpTo, setFetchedUpTo] = useState(0);
  useEffect(() => {
    if (!bandReached || fetchedUpTo >= endIndex) return;
    let mounted = true;
    const next = Math.max(fetchedUpTo, eagerRows * columns, firstIndex) + fetchRows * columns;
    whenIdle(() => mounted && setFetchedUpTo(next), fetchWait);
    return () => {
      mounted = false;
    };
  }, [fetchedUpTo, bandReached, firstIndex, endIndex, columns]);

  const pitch = layout === undefined ? 0 : pitchOf(layout);
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: cellGap,
    // The rows not drawn, above and below.
    ...(shownRows === undefined
      ? undefined
      : { paddingTop: shownRows.first * pitch, paddingBottom: (rows - shownRows.end) * pitch }),
  };
  const began = () => {
    noteOffsetNow();
    trigger.userBegan();
    kept.userBegan();
  };
  // A cell's width in the window: the app's column, shared by the columns and their gaps.
  const tileSizes = `calc((min(100vw, ${maxColumnWidth}px) - ${cellGap * (columns - 1)}px) / ${columns})`;

  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={refresh}
      color={argbToCss(theme.colorScheme.primary)}
      isAtTop={() => (scroll.current?.scrollTop ?? 0) <= 0}
      onPulling={(now) => {
        pulling.current = now;
      }}
    >
      {() => (
        <div data-testid="gallery-grid" style={frame}>
          <style>{tileStyleSheet}</style>
          <div
            ref={scrolling}
            style={scroller}
            onWheel={began}
            onTouchStart={began}
            onKeyDown={began}
            onPointerDown={began}
          >
            <TileSpinnerWatch value={watchSpinner}>
              <div ref={gridBox} style={grid} onFocus={focusIn}>
                {pictures.slice(firstIndex, endIndex).map((photo, at) => {
                  const index = firstIndex + at;
                  return (
                    <GalleryTile
                      key={`${photo.pictureKey}:${index}`}
                      photo={photo}
                      onPress={open}
                      fromMarkup={markupCells}
                      eager={onTop && index < eagerRows * columns}
                      lazy={!onTop || (index >= fetchedUpTo && index >= eagerRows * columns)}
                      tileSizes={tileSizes}
                    />
                  );
                })}
              </div>
            </TileSpinnerWatch>
          </div>
        </div>
      )}
    </PullToRefresh>
  );
}
