import type { PhotoItem } from '../../definition/model/PhotoItem';
import { StateHolder, ValueHolder } from '../../lib/StateHolder';

/** What a gallery page shows once it has loaded (no pictures after a failed load). */
export interface ShownPictures {
  readonly pictures: readonly PhotoItem[];
  readonly allowWallpaper: boolean;
}

// By gallery route: a viewer opened by its address alone (a reload, the browser's forward)
// finds its pictures in the page it was opened from.
const holders = new Map<string, ValueHolder<ShownPictures | undefined>>();

function holderOf(galleryRoute: string): ValueHolder<ShownPictures | undefined> {
  let holder = holders.get(galleryRoute);
  if (holder === undefined) {
    holder = new ValueHolder<ShownPictures | undefined>(undefined);
    holders.set(galleryRoute, holder);
  }
  return holder;
}

export function publishShownPictures(galleryRoute: string, shown: ShownPictures): void {
  holderOf(galleryRoute).set(Object.freeze({ ...shown }));
}

/** What the gallery of the route shows; nothing until it has loaded. */
export const shownPicturesHolder = (galleryRoute: string): StateHolder<ShownPictures | undefined> =>
  holderOf(galleryRoute);
