import type { PhotoItem } from './PhotoItem';

/** The pictures of a gallery, in grid order. */
export class PhotoSource {
  constructor(readonly photos: readonly PhotoItem[]) {
    Object.freeze(this);
  }
}
