import type { AssetImage } from '../../definition/model/AssetImage';
import { hashString, type ValueObject } from '../../lib/valueEquality';

// Keeps a remote picture's key apart from an asset whose path reads the same.
const REMOTE_PREFIX = 'remote:';

/** A picture on the web, named by its URL. */
export class RemoteImage implements ValueObject {
  constructor(readonly url: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof RemoteImage && other.url === this.url;
  }

  /** Depends on the URL only, so it is the same on every run and can key a picture. */
  hashCode(): number {
    return hashString(REMOTE_PREFIX + this.url);
  }
}

/** Where a picture comes from: the app's bundle or the web. */
export type ImageSource = AssetImage | RemoteImage;
