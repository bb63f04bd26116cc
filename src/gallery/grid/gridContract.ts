import type { Ref } from 'react';

import type { PhotoItem } from '../../definition/model/PhotoItem';
import type { PageStorage } from '../../lib/PageStorage';

// What both grids (the phone's list and the browser's CSS grid) take and give.
export const cellGap = 4;

/**
 * Handlers that are never called inside the browser's grid. While it scrolls, the grid keeps
 * its scroller's scroll events, and the over and out events of a pointer going from one of its
 * cells to another, from the page's document, where React and react-native-web listen for them
 * (scrollerEvents.web.ts; they stop at the window, before any listener of the page's): a tile,
 * or anything inside the grid, with a React or toolkit scroll, hover, over/out or enter/leave
 * handler is silently never told. A tile that needs one listens on its own element with
 * `addEventListener` in the target phase, and for the grid's scroll, the grid does.
 */
export const handlersSilencedInGrid = [
  'onScroll',
  'onScrollEnd',
  'onPointerOver',
  'onPointerOut',
  'onPointerEnter',
  'onPointerLeave',
  'onMouseOver',
  'onMouseOut',
  'onMouseEnter',
  'onMouseLeave',
  'onHoverIn',
  'onHoverOut',
] as const;

export interface GalleryGridHandle {
  /** Puts the grid back at its top at once. */
  jumpToTop(): void;
}

export interface GalleryGridProps {
  pictures: readonly PhotoItem[];
  columnCount: number;
  onOpen: (photo: PhotoItem) => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  handle?: Ref<GalleryGridHandle>;
  /** The gallery page's storage, where the grid keeps its offset. */
  storage: PageStorage;
}
