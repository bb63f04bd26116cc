let loading: Promise<typeof import('./galleryScreens')> | undefined;

/** Loads the gallery's grid and viewer once; later calls get the same load. */
export function loadGalleryScreens(): Promise<typeof import('./galleryScreens')> {
  loading ??= import('./galleryScreens');
  return loading;
}
