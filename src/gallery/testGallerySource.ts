import { PhotoItem } from '../definition/model/PhotoItem';
import { PhotoSource } from '../definition/model/PhotoSource';
import { ContentSource, ContentSourceResponse, type ContentSourceRequest } from './ContentSource';
import { DefinitionContentSource } from './DefinitionContentSource';

/**
 * What a browser test asks of every gallery, set on the window before the app starts; only a
 * build for the browser tests reads it.
 */
export interface TestGallerySource {
  /** The gallery's pictures this many times over, each copy's titles numbered. */
  readonly copies?: number;
  /** Delivered a page at a time, as a remote source does, rather than all at once. */
  readonly paged?: boolean;
}

declare global {
  var testGallerySource: TestGallerySource | undefined;
}

/** A list of pictures delivered a page at a time: the page the request names. */
export class PagedPicturesSource extends ContentSource {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }

  override fetch(request: ContentSourceRequest): Promise<ContentSourceResponse> {
    const from = request.pageIndex * request.pageSize;
    const page = this.photos.slice(from, from + request.pageSize);
    return Promise.resolve(new ContentSourceResponse(page, request.pageIndex));
  }
}

/** The source the browser test asked for, if it asked for one. */
export function testGallerySourceFor(photos: PhotoSource): ContentSource | undefined {
  const asked = globalThis.testGallerySource;
  if (asked === undefined) return undefined;
  const copies = Math.max(1, Math.floor(asked.copies ?? 1));
  const pictures =
    copies === 1
      ? photos.photos
      : Array.from({ length: copies }, (_, copy) =>
          photos.photos.map(
            (photo) =>
              new PhotoItem(
                photo.image,
                `${photo.title} #${copy + 1}`,
                photo.description,
                photo.fileName,
              ),
          ),
        ).flat();
  if (asked.paged === true) return new PagedPicturesSource(pictures);
  return new DefinitionContentSource(new PhotoSource(pictures));
}
