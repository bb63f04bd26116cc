import { retryingLoad } from '../lib/retryingLoad';

export type GalleryGridScreens = typeof import('./galleryGridScreens');
export type ViewerScreens = typeof import('./viewerScreens');
export type GalleryScreens = GalleryGridScreens & ViewerScreens;

// Each load runs once; later calls get the same load. A download that failed (offline, say) is
// tried again by the next call.

/** Loads the gallery page's body and the pictures' registry. */
export const loadGalleryGrid = retryingLoad<GalleryGridScreens>(
  () => import('./galleryGridScreens'),
);

/** Loads the picture viewer. */
export const loadPictureViewer = retryingLoad<ViewerScreens>(() => import('./viewerScreens'));

/** Loads the grid and the viewer. */
export const loadGalleryScreens = retryingLoad<GalleryScreens>(async () => {
  const [grid, viewer] = await Promise.all([loadGalleryGrid(), loadPictureViewer()]);
  return { ...grid, ...viewer };
});
