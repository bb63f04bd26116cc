import { retryingLoad } from '../lib/retryingLoad';

export type GalleryScreens = typeof import('./galleryScreens');

/**
 * Loads the gallery's grid and viewer once; later calls get the same load. A download that
 * failed (offline, say) is tried again by the next call.
 */
export const loadGalleryScreens = retryingLoad<GalleryScreens>(() => import('./galleryScreens'));

/**
 * The grid and viewer once loaded. Drawing them straight away, rather than through a lazy
 * component, spares the pause React puts before showing content that was waited for.
 */
export function loadedGalleryScreens(): GalleryScreens | undefined {
  return loadGalleryScreens.loaded();
}
