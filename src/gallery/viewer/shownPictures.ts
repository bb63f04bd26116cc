import type { PhotoItem } from '../../definition/model/PhotoItem';

/** What a gallery page shows once it has loaded (no pictures after a failed load). */
export interface ShownPictures {
  readonly pictures: readonly PhotoItem[];
  readonly allowWallpaper: boolean;
}

type Listener = (shown: ShownPictures) => void;

// By gallery route: a viewer opened by its address alone (a reload, the browser's forward)
// finds its pictures in the page it was opened from.
const shownByGallery = new Map<string, ShownPictures>();
const listeners = new Map<string, Set<Listener>>();

export function publishShownPictures(galleryRoute: string, shown: ShownPictures): void {
  shownByGallery.set(galleryRoute, shown);
  for (const listener of [...(listeners.get(galleryRoute) ?? [])]) listener(shown);
}

export function shownPicturesOf(galleryRoute: string): ShownPictures | undefined {
  return shownByGallery.get(galleryRoute);
}

/** Told each time the gallery shows a loaded state; returns the unsubscribe. */
export function subscribeShownPictures(galleryRoute: string, listener: Listener): () => void {
  const set = listeners.get(galleryRoute) ?? new Set<Listener>();
  set.add(listener);
  listeners.set(galleryRoute, set);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(galleryRoute);
  };
}
