import type { PhotoItem } from '../definition/model/PhotoItem';
import type { PhotoSource } from '../definition/model/PhotoSource';

/**
 * In the browser a gallery page is drawn to markup at export, before any script runs: it shows
 * the definition's pictures there, and the page's first render must draw the same to hydrate it
 * (its list is loaded before then). A list still to come is loaded as on the phone.
 */
export function definitionPicturesAtStart(source: PhotoSource): readonly PhotoItem[] | undefined {
  return source.isLoaded ? source.photos : undefined;
}
