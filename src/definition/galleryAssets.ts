import { assetModuleOf } from './assets';
import {
  galleriesInBundle,
  galleryContent,
  type GalleryPictureRow,
  type GalleryPreviewRow,
  type GeneratedGallery,
} from './generated/galleryContent';
import { assetImage, type AssetImage } from './model/AssetImage';
import { PhotoItem } from './model/PhotoItem';
import { PhotoSource } from './model/PhotoSource';

// A gallery's list and the bundle's files of its pictures come with the gallery, in a module
// of their own (a chunk of the web build), not with the first screen: a gallery may hold
// thousands. Each module's files are looked up here once it is in.

const bundled = new Map<string, { picture: () => number; tile: () => number }>();

function register(rows: readonly GalleryPictureRow[]): void {
  for (const [assetPath, , , , picture, tile] of rows) bundled.set(assetPath, { picture, tile });
}

// Where the bundle holds every gallery (the phone's), a picture asked for before its gallery
// was loaded is found all the same.
let allRegistered = false;
function bundledOf(image: AssetImage) {
  const entry = bundled.get(image.assetPath);
  if (entry !== undefined || !galleriesInBundle || allRegistered) return entry;
  allRegistered = true;
  for (const gallery of Object.values(galleryContent)) {
    const loaded = gallery.load();
    if (!(loaded instanceof Promise)) register(loaded.pictures);
  }
  return bundled.get(image.assetPath);
}

/** The bundled module of a gallery picture, or of any other asset image of the app. */
export function galleryAssetModuleOf(image: AssetImage): number {
  return bundledOf(image)?.picture() ?? assetModuleOf(image);
}

/** The grid-cell variant of a gallery picture; other assets have none and show in full. */
export function tileAssetModuleOf(image: AssetImage): number | undefined {
  return bundledOf(image)?.tile();
}

const photoOf = ([assetPath, title, description, fileName]:
  GalleryPreviewRow | GalleryPictureRow) =>
  new PhotoItem(assetImage(assetPath), title, description, fileName);

/** The generated content of a gallery, by the key its build gave it; none for an unknown key. */
export function generatedGalleryOf(key: string): GeneratedGallery | undefined {
  return Object.hasOwn(galleryContent, key) ? galleryContent[key] : undefined;
}

function whenIn<T, R>(value: T | Promise<T>, then: (value: T) => R): R | Promise<R> {
  return value instanceof Promise ? value.then(then) : then(value);
}

/**
 * The pictures of a gallery whose list the build ships with it: they come when the gallery
 * first needs them.
 */
export function shippedPhotoSource(gallery: GeneratedGallery): PhotoSource {
  return new PhotoSource({
    count: gallery.count,
    preview: Object.freeze(gallery.preview.map(photoOf)),
    load: () =>
      whenIn(gallery.load(), ({ pictures }) => {
        register(pictures);
        return Object.freeze(pictures.map(photoOf));
      }),
  });
}

/**
 * The pictures of a gallery whose list the definition holds, with the bundle's files for them
 * shipped with the gallery.
 */
export function listedPhotoSource(
  photos: readonly PhotoItem[],
  gallery: GeneratedGallery | undefined,
): PhotoSource {
  if (gallery === undefined) return new PhotoSource(photos);
  return new PhotoSource(photos, () =>
    whenIn(gallery.load(), ({ pictures }) => register(pictures)),
  );
}

// A gallery of up to this many pictures is light enough to load with the galleries' code, so
// that it opens at once, and offline once the app has been up.
const SMALL_GALLERY = 500;

/** Whether a gallery of `count` pictures is one whose content comes with the galleries' code. */
export function isSmallGallery(count: number): boolean {
  return count <= SMALL_GALLERY;
}

/** Loads the content of every small gallery; one that cannot be had now is left for later. */
export async function loadSmallGalleries(): Promise<void> {
  await Promise.all(
    Object.values(galleryContent)
      .filter((gallery) => isSmallGallery(gallery.count))
      .map(async (gallery) => {
        try {
          register((await gallery.load()).pictures);
        } catch {
          // Its gallery's own load asks again, and says so if it fails.
        }
      }),
  );
}
