import type { CacheEntry, DownloadCache } from './DownloadCache';

const CACHE_NAME = 'pictures';

// One object URL per picture for the page's lifetime, so repeated lookups do not leak blobs.
const objectUrls = new Map<string, string>();

function objectUrlOf(url: string, blob: Blob): string {
  const known = objectUrls.get(url);
  if (known !== undefined) return known;
  const created = URL.createObjectURL(blob);
  objectUrls.set(url, created);
  return created;
}

// Cache Storage exists only in secure contexts; elsewhere pictures are fetched each session.
function openCache(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

// The browser keys its cache by request, so the URL itself is the key and no path is built.
export const downloadCache: DownloadCache = {
  async find({ url }: CacheEntry) {
    const known = objectUrls.get(url);
    if (known !== undefined) return known;
    const cache = await openCache();
    const response = await cache?.match(url);
    return response ? objectUrlOf(url, await response.blob()) : null;
  },
  async download({ url }: CacheEntry) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Downloading ${url} failed with HTTP ${response.status}`);
    const cache = await openCache();
    await cache?.put(url, response.clone());
    return objectUrlOf(url, await response.blob());
  },
};
