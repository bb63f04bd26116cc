type GalleryScreens = typeof import('./galleryScreens');

let loading: Promise<GalleryScreens> | undefined;
let loaded: GalleryScreens | undefined;

/** Loads the gallery's grid and viewer once; later calls get the same load. */
export function loadGalleryScreens(): Promise<GalleryScreens> {
  loading ??= import('./galleryScreens').then((screens) => (loaded = screens));
  return loading;
}

/**
 * The grid and viewer once loaded. Drawing them straight away, rather than through a lazy
 * component, spares the pause React puts before showing content that was waited for.
 */
export function loadedGalleryScreens(): GalleryScreens | undefined {
  return loaded;
}
