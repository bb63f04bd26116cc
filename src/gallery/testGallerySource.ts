import { PhotoItem } from '../definition/model/PhotoItem';
import { PhotoSource } from '../definition/model/PhotoSource';
import { ContentSource, ContentSourceResponse, type ContentSourceRequest } from './ContentSource';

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

/**
 * The gallery's pictures as the test asked for them: its list once in (a list that comes with
 * its gallery is loaded first), copied over, all at once or a page at a time.
 */
export class TestPicturesSource extends ContentSource {
  constructor(
    readonly photoSource: PhotoSource,
    readonly copies: number,
    readonly paged: boolean,
  ) {
    super();
  }

  override async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse> {
    const pictures = copiesOf(await this.photoSource.load(), this.copies);
    if (!this.paged) return new ContentSourceResponse(pictures);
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
  if (copies === 1 && asked.paged !== true) return undefined;
  return new TestPicturesSource(photos, copies, asked.paged === true);
}
