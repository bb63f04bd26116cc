/** One file handed to the system's share sheet; the name and the bytes always travel together. */
export interface ShareRequest {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The share sheet's title, where the platform shows one. */
  readonly title: string;
}

/** Hands files to other apps through the platform's share sheet. */
export interface ShareService {
  /** Resolves once the sheet is closed; a user who cancels it is not a failure. */
  shareFile(request: ShareRequest): Promise<void>;
}
