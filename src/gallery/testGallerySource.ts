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

/** The gallery's pictures (its list once in), copied over, delivered a page at a time. */
export class PagedPicturesSource extends ContentSource {
  constructor(
    readonly photoSource: PhotoSource,
    readonly copies: number,
  ) {
    super();
  }

  override async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse> {
    const pictures = copiesOf(await this.photoSource.load(), this.copies);
    const from = request.pageIndex * request.pageSize;
    return new ContentSourceResponse(
      pictures.slice(from, from + request.pageSize),
      request.pageIndex,
    );
  }
}

function copiesOf(photos: readonly PhotoItem[], copies: number): readonly PhotoItem[] {
  if (copies === 1) return photos;
  return Array.from({ length: copies }, (_, copy) =>
    photos.map(
      (photo) =>
        new PhotoItem(
          photo.image,
          `${photo.title} #${copy + 1}`,
          photo.description,
          photo.fileName,
        ),
    ),
  ).flat();
}

/** The source the browser test asked for, if it asked for one. */
export function testGallerySourceFor(photos: PhotoSource): ContentSource | undefined {
  const asked = globalThis.testGallerySource;
  if (asked === undefined) return undefined;
  const copies = Math.max(1, Math.floor(asked.copies ?? 1));
  if (asked.paged === true) return new PagedPicturesSource(photos, copies);
  if (copies === 1) return undefined;
  // A list of the definition's, as the app pages none.
  return new DefinitionContentSource(
    new PhotoSource({
      count: photos.count * copies,
      preview: [],
      load: async () => copiesOf(await photos.load(), copies),
    }),
  );
}
