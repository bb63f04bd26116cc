import type { PhotoSource } from '../definition/model/PhotoSource';
import { ContentSource, ContentSourceResponse } from './ContentSource';

/** The pictures listed in the app's own definition: all of them at once, always available. */
export class DefinitionContentSource extends ContentSource {
  constructor(readonly photoSource: PhotoSource) {
    super();
  }

  override fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.photoSource.photos));
  }
}
