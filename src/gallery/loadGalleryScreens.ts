import type { AppDefinition } from '../definition/model/AppDefinition';
import { GalleryPage } from '../definition/model/PageDefinition';
import { loadSmallGalleries } from '../definition/galleryAssets';
import type { PhotoSource } from '../definition/model/PhotoSource';
import { retryingLoad, type RetryingLoad } from '../lib/retryingLoad';
import { addressOf } from '../shell/routeLinking';

export type GalleryGridScreens = typeof import('./galleryGridScreens');
export type ViewerScreens = typeof import('./viewerScreens');
export type GalleryScreens = GalleryGridScreens & ViewerScreens;

// Each load runs once; later calls get the same load. A download that failed (offline, say) is
// tried again by the next call.

/** Loads the gallery page's body, with the pictures of the small galleries. */
export const loadGalleryGrid = retryingLoad<GalleryGridScreens>(async () => {
  const [grid] = await Promise.all([import('./galleryGridScreens'), loadSmallGalleries()]);
  return grid;
});

const bodies = new WeakMap<PhotoSource, RetryingLoad<GalleryGridScreens>>();

/**
 * Loads a gallery page's body and its gallery's pictures, which it draws; in as soon as both
 * are (a page hydrated with them draws at once).
 */
export function loadGalleryBody(source: PhotoSource): RetryingLoad<GalleryGridScreens> {
  let load = bodies.get(source);
  if (load === undefined) {
    const run = async () => {
      const [grid] = await Promise.all([loadGalleryGrid(), source.load()]);
      return grid;
    };
    load = Object.assign(run, {
      loaded: () => (source.isLoaded ? loadGalleryGrid.loaded() : undefined),
    });
    bodies.set(source, load);
  }
  return load;
}

/** Loads the picture viewer. */
export const loadPictureViewer = retryingLoad<ViewerScreens>(() => import('./viewerScreens'));

/** Loads the grid and the viewer. */
export const loadGalleryScreens = retryingLoad<GalleryScreens>(async () => {
  const [grid, viewer] = await Promise.all([loadGalleryGrid(), loadPictureViewer()]);
  return { ...grid, ...viewer };
});

/**
 * Loads the pictures of the gallery an address shows (its page, or one of its pictures), for a
 * start there: the first render draws them at once, as the page was drawn at export. None for
 * an address that names no gallery, or one whose pictures are in.
 */
export function loadGalleryAt(
  definition: AppDefinition,
  address: { readonly pathname: string; readonly search?: string },
): Promise<unknown> | undefined {
  const path = address.pathname.replace(/\/+$/, '') || '/';
  const galleryOf = (route: string | null | undefined) => {
    if (route === null || route === undefined) return undefined;
    const page = definition.moduleForRoute(route)?.page;
    return page instanceof GalleryPage ? page : undefined;
  };
  const routeOf = (candidate: string) =>
    definition.modules.find((module) => addressOf(module.page.route) === candidate)?.page.route;
  const gallery =
    path === '/'
      ? galleryOf(definition.initialRoute)
      : path === '/picture'
        ? galleryOf(new URLSearchParams(address.search ?? '').get('gallery'))
        : (galleryOf(routeOf(path)) ?? galleryOf(routeOf(path.slice(0, path.lastIndexOf('/')))));
  if (gallery === undefined || gallery.photoSource.isLoaded) return undefined;
  return gallery.photoSource.load();
}
