import type { PhotoSource } from '../definition/model/PhotoSource';
import { NetworkError } from '../platform/NetworkErrors';
import { isCodeDownloadFailure } from '../platform/codeDownload';
import { ContentSource, ContentSourceResponse } from './ContentSource';

/** The pictures listed in the app's own definition: all of them at once, always available. */
export class DefinitionContentSource extends ContentSource {
  constructor(readonly photoSource: PhotoSource) {
    super();
  }

  // A gallery's list may come with the gallery (a download of the browser build): one that
  // could not be had is a network failure, which the page offers to try again.
  override async fetch(): Promise<ContentSourceResponse> {
    try {
      return new ContentSourceResponse(await this.photoSource.load());
    } catch (error) {
      if (isCodeDownloadFailure(error)) {
        throw new NetworkError('The pictures could not be downloaded', { cause: error });
      }
      throw error;
    }
  }
}
