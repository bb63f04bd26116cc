import { assetModuleOf } from './assets';
import { galleryPictureModules, tileAssetModules } from './generated/galleryAssetRegistry';
import type { AssetImage } from './model/AssetImage';

// Kept apart from the page assets: only the gallery's code, loaded when a gallery opens,
// carries the registry of its pictures.

/** The bundled module of a gallery picture, or of any other asset image of the app. */
export function galleryAssetModuleOf(image: AssetImage): number {
  return galleryPictureModules[image.assetPath] ?? assetModuleOf(image);
}

/** The grid-cell variant of a gallery picture; other assets have none and show in full. */
export function tileAssetModuleOf(image: AssetImage): number | undefined {
  return tileAssetModules[image.assetPath];
}
