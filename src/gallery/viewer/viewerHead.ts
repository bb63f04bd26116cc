import type { AppDefinition } from '../../definition/model/AppDefinition';
import { GalleryPage } from '../../definition/model/PageDefinition';
import type { PageHead } from '../../platform/documentHead/DocumentHead';
import { pictureHeadOf } from '../../shell/pageHead';
import type { ViewerParams } from './openViewer';

/**
 * The head of a viewer's address: the picture it names, in its gallery. None when the address
 * names no picture of the definition's galleries.
 */
export function viewerHeadOf(
  definition: AppDefinition,
  params: ViewerParams,
): PageHead | undefined {
  if (params.gallery === undefined) return undefined;
  const page = definition.moduleForRoute(params.gallery)?.page;
  if (!(page instanceof GalleryPage)) return undefined;
  const index = Number(params.index);
  if (!Number.isInteger(index) || index < 0 || index >= page.photoSource.photos.length) {
    return undefined;
  }
  return pictureHeadOf(definition, page, index);
}
