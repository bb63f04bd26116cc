/**
 * An image of the app's own bundle, named by its asset path ("downloaded_assets/..."). A plain
 * frozen record: two are equal under `valueEquals` when their paths are.
 */
export interface AssetImage {
  readonly kind: 'AssetImage';
  readonly assetPath: string;
}

export const assetImage = (assetPath: string): AssetImage =>
  Object.freeze({ kind: 'AssetImage', assetPath });
