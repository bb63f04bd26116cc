import type { Ref } from 'react';

import type { PhotoItem } from '../../definition/model/PhotoItem';
import type { PageStorage } from '../../lib/PageStorage';

// What both grids (the phone's list and the browser's CSS grid) take and give.
export const cellGap = 4;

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
