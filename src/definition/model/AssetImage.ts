import { hashString, type ValueObject } from '../../lib/valueEquality';

/** An image of the app's own bundle, named by its asset path ("downloaded_assets/..."). */
export class AssetImage implements ValueObject {
  constructor(readonly assetPath: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.assetPath === this.assetPath;
  }

  /** Depends on the path only, so it is the same on every run and can key a picture. */
  hashCode(): number {
    return hashString(this.assetPath);
  }
}
