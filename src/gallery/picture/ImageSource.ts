import type { AssetImage } from '../../definition/model/AssetImage';

/**
 * A picture on the web, named by its URL. Its `kind` keeps it apart, under `valueEquals` and
 * in its hash, from an asset whose path reads the same.
 */
export interface RemoteImage {
  readonly kind: 'RemoteImage';
  readonly url: string;
}

export const remoteImage = (url: string): RemoteImage =>
  Object.freeze({ kind: 'RemoteImage', url });

/** Where a picture comes from: the app's bundle or the web. */
export type ImageSource = AssetImage | RemoteImage;
