import { assetModuleOf } from './assets';
import {
  galleriesInBundle,
  galleryContent,
  type GalleryModule,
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

// Each picture's place among the galleries registered, by its asset path: a number rather than
// an object for each, as a gallery may hold thousands.
const places = new Map<string, number>();
const registered: { readonly module: GalleryModule; readonly first: number }[] = [];
let nextPlace = 0;

function register(module: GalleryModule): void {
  if (registered.some((known) => known.module === module)) return;
  registered.push({ module, first: nextPlace });
  for (const [index, [assetPath]] of module.pictures.entries()) {
    places.set(assetPath, nextPlace + index);
  }
  nextPlace += module.pictures.length;
}

/** The gallery module that holds a picture, and the picture's index in it. */
function ownerOf(place: number): { module: GalleryModule; index: number } | undefined {
  for (let at = registered.length - 1; at >= 0; at -= 1) {
    const known = registered[at]!;
    if (known.first <= place) return { module: known.module, index: place - known.first };
  }
  return undefined;
}

// Where the bundle holds every gallery (the phone's), a picture asked for before its gallery
// was loaded is found all the same.
let allRegistered = false;
function bundledOf(image: AssetImage) {
  let place = places.get(image.assetPath);
  if (place === undefined && galleriesInBundle && !allRegistered) {
    allRegistered = true;
    for (const gallery of Object.values(galleryContent)) {
      const loaded = gallery.load();
      if (!(loaded instanceof Promise)) register(loaded);
    }
    place = places.get(image.assetPath);
  }
  return place === undefined ? undefined : ownerOf(place);
}

/** The bundled module of a gallery picture, or of any other asset image of the app. */
export function galleryAssetModuleOf(image: AssetImage): number {
  const owner = bundledOf(image);
  return owner === undefined ? assetModuleOf(image) : owner.module.pictureFile(owner.index);
}

/** The grid-cell variant of a gallery picture; other assets have none and show in full. */
export function tileAssetModuleOf(image: AssetImage): number | undefined {
  const owner = bundledOf(image);
  return owner?.module.tileFile(owner.index);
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
      whenIn(gallery.load(), (module) => {
        register(module);
        return Object.freeze(module.pictures.map(photoOf));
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
  return new PhotoSource(photos, () => whenIn(gallery.load(), (module) => register(module)));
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
          register(await gallery.load());
        } catch {
          // Its gallery's own load asks again, and says so if it fails.
        }
      }),
  );
}
