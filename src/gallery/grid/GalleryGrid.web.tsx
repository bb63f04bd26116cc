import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

import type { PhotoItem } from '../../definition/model/PhotoItem';
import { argbToCss } from '../../lib/color';
import { whenIdle } from '../../lib/whenIdle';
import { developerLog } from '../../platform/developerLog';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { useShownOnTop } from '../../shell/useShownOnTop';
import { cellGap, type GalleryGridHandle, type GalleryGridProps } from './gridContract';
import { GalleryTile, tileStyleSheet } from './GalleryTile';
import { PaginationTrigger } from './paginationTrigger';
import { PullToRefresh } from './PullToRefresh';
import { keepScrollerEventsInside } from './scrollerEvents';
import { gridStorageKey, useKeptOffset } from './useKeptOffset';

export { cellGap, type GalleryGridHandle, type GalleryGridProps };

// More than a tall phone's window shows.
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

// How long a grid that came to rest is left before its offset is read.
const restReadMs = 100;

/** The browser tells when a scroll has ended (not all do yet). */
const scrollEndEvents = () => typeof window !== 'undefined' && 'onscrollend' in window;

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
  // itself, and the grid would keep that offset as if the person had scrolled there.
  overflowAnchor: 'none',
};

/**
 * The pictures in square cells, 4 apart, laid out by the browser's grid: no cell is measured,
 * nothing runs while the grid scrolls, and each picture is fetched as it nears the view. The
 * only watcher is the one at the grid's end that asks for the next page.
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
  const end = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [trigger] = useState(() => new PaginationTrigger());
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  const kept = useKeptOffset(storage, gridStorageKey, {
    offset: () => scroll.current?.scrollTop ?? 0,
    scrollTo: (to) => {
      trigger.willJump();
      if (scroll.current !== null) scroll.current.scrollTop = to;
    },
  });

  useImperativeHandle(handle, () => ({ jumpToTop: () => kept.jumpTo(0) }));
  const keptNow = useRef(kept);
  useEffect(() => {
    keptNow.current = kept;
  });

  // Where the browser tells when a scroll has ended, the offset is read a moment after the grid
  // has come to rest, and nothing runs while it moves (a scroll set from script ends in every
  // frame, and the read lays the grid out); elsewhere it is read once a frame, in the frame's
  // own callbacks (read in the scroll event, it would make the browser lay the grid out an
  // extra time whenever a cell has changed since).
  const offsetRead = useRef(0);
  const restRead = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const readOffset = useCallback(() => {
    offsetRead.current = 0;
    clearTimeout(restRead.current);
    restRead.current = undefined;
    if (scroll.current !== null) keptNow.current.scrolled(scroll.current.scrollTop);
  }, []);
  useEffect(
    () => () => {
      cancelAnimationFrame(offsetRead.current);
      clearTimeout(restRead.current);
    },
    [],
  );
  const noteOffset = useCallback(() => {
    if (offsetRead.current === 0) offsetRead.current = requestAnimationFrame(readOffset);
  }, [readOffset]);
  const noteOffsetAtRest = useCallback(() => {
    clearTimeout(restRead.current);
    restRead.current = setTimeout(readOffset, restReadMs);
  }, [readOffset]);
  // A tap may leave the page before the offset is read: the offset scrolled to is noted first.
  const noteOffsetNow = useCallback(() => {
    cancelAnimationFrame(offsetRead.current);
    readOffset();
  }, [readOffset]);

  // The one thing done for a scroll: the offset is noted for the page's storage.
  const scrolling = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.current = element;
      if (element === null) return;
      const stop = keepScrollerEventsInside(
        element,
        scrollEndEvents() ? { scrollEnd: noteOffsetAtRest } : { scroll: noteOffset },
      );
      return () => {
        stop();
        scroll.current = null;
      };
    },
    [noteOffsetAtRest, noteOffset],
  );

  useEffect(() => {
    const element = scroll.current;
    const marker = end.current;
    if (element === null || marker === null) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        const { scrollTop, clientHeight, scrollHeight } = element;
        if (trigger.scrolled(scrollTop, clientHeight, scrollHeight)) {
          developerLog('onPaginationTriggered');
          endReached.current();
        }
      },
      { root: element },
    );
    watcher.observe(marker);
    return () => watcher.disconnect();
  }, [trigger, pictures]);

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

  // The first screen's cells at once, the rest a few rows at a time, each drawing a transition
  // the browser can interrupt.
  const columns = Math.max(1, columnCount);
  const [drawn, setDrawn] = useState(firstCells);
  useEffect(() => {
    if (drawn < pictures.length) {
      const next = Math.min(pictures.length, drawn + drawRows * columns);
      startTransition(() => setDrawn(next));
    }
    // Every cell is in: the grid can be put back where it was.
    else if (pictures.length > 0) keptNow.current.listReady();
  }, [drawn, pictures.length, columns]);

  // Once every cell is drawn and the page is idle, the pictures further down are fetched too
  // (the app's worker keeps them already): a fling then finds them in, rather than fetching,
  // decoding and fading in dozens of pictures while it runs, with blank cells meanwhile.
  // A few rows at each idle moment: starting the fetch of dozens of pictures at once is a
  // task long enough to hold up a tap. Not only at rest: the spinners' turns leave no long
  // idle moment, and pictures still fetched when a fling starts cost it far more.
  const [fetchedUpTo, setFetchedUpTo] = useState(0);
  const allDrawn = pictures.length > 0 && drawn >= pictures.length;
  useEffect(() => {
    if (!allDrawn || fetchedUpTo >= pictures.length) return;
    let mounted = true;
    const next = Math.max(fetchedUpTo, eagerRows * columns) + fetchRows * columns;
    whenIdle(() => mounted && setFetchedUpTo(next), fetchWait);
    return () => {
      mounted = false;
    };
  }, [fetchedUpTo, allDrawn, pictures.length, columns]);

  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: cellGap,
  };
  const began = () => {
    noteOffsetNow();
    trigger.userBegan();
    kept.userBegan();
  };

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
            <div style={grid}>
              {pictures.slice(0, Math.max(drawn, firstCells)).map((photo, index) => (
                <GalleryTile
                  key={`${photo.pictureKey}:${index}`}
                  photo={photo}
                  onPress={open}
                  eager={onTop && index < eagerRows * columns}
                  lazy={!onTop || (index >= fetchedUpTo && index >= eagerRows * columns)}
                  tileSizes={`calc((100vw - ${cellGap * (columns - 1)}px) / ${columns})`}
                />
              ))}
            </div>
            <div ref={end} style={{ height: 1 }} />
          </div>
        </div>
      )}
    </PullToRefresh>
  );
}
