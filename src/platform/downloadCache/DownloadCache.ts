/** One remote file and the name it is stored under; the name never comes from the URL text. */
export interface CacheEntry {
  readonly url: string;
  readonly fileName: string;
}

/** Downloaded files kept on the device, so a picture is fetched once. */
export interface DownloadCache {
  /** The local URI of the stored file, or null when it is not stored. */
  find(entry: CacheEntry): Promise<string | null>;
  /** Downloads and stores the file, resolving to its local URI; rejects when the download fails. */
  download(entry: CacheEntry): Promise<string>;
}
