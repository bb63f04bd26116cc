import type { PhotoItem } from '../definition/model/PhotoItem';
import type { PhotoSource } from '../definition/model/PhotoSource';

/**
 * The pictures a gallery served by its definition starts with loaded: none on the phone, whose
 * first load shows the loading state, then the pictures.
 */
export function definitionPicturesAtStart(_source: PhotoSource): readonly PhotoItem[] | undefined {
  return undefined;
}
