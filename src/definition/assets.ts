import { assetModules } from './generated/assetRegistry';
import { pictureVariants, type PictureVariants } from './generated/pictureVariantRegistry';
import type { AssetImage } from './model/AssetImage';

/**
 * The bundled module of an asset image of the app's pages; an asset the app does not bundle is
 * a build fault. Gallery pictures are looked up by `galleryAssetModuleOf`.
 */
export function assetModuleOf(image: AssetImage): number {
  const module = assetModules[image.assetPath];
  if (module === undefined) throw new Error(`The app bundles no asset "${image.assetPath}"`);
  return module;
}

/** The WebP variants of a page picture by width, if the build made any. */
export function pictureVariantsOf(image: AssetImage): PictureVariants | undefined {
  return pictureVariants[image.assetPath];
}
