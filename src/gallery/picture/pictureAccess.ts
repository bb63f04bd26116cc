import { galleryAssetModuleOf } from '../../definition/galleryAssets';
import { assetImage } from '../../definition/model/AssetImage';
import type { AssetReader } from '../../platform/assetReader/AssetReader';
import { assetReader } from '../../platform/assetReader';
import type { CacheEntry, DownloadCache } from '../../platform/downloadCache/DownloadCache';
import { downloadCache } from '../../platform/downloadCache';
import type {
  DecoderInput,
  ImageDecoder,
  PixelSize,
} from '../../platform/imageDecoder/ImageDecoder';
import { imageDecoder } from '../../platform/imageDecoder';
import { unreachable } from '../../lib/unreachable';
import type { ImageSource } from './ImageSource';

export interface DecodeServices {
  readonly decoder: ImageDecoder;
  readonly cache: DownloadCache;
}

function describe(source: ImageSource): string {
  switch (source.kind) {
    case 'AssetImage':
      return `"${source.assetPath}"`;
    case 'RemoteImage':
      return `at ${source.url}`;
    default:
      return unreachable(source, 'picture source');
  }
}

async function decoderInputOf(
  source: ImageSource,
  cache: DownloadCache | undefined,
): Promise<DecoderInput> {
  switch (source.kind) {
    case 'AssetImage':
      return { kind: 'asset', assetPath: source.assetPath, module: galleryAssetModuleOf(source) };
    case 'RemoteImage':
      return { kind: 'file', uri: (await cachedFile(source.url, cache)).uri };
    default:
      return unreachable(source, 'picture source');
  }
}

/** The pixel size of a picture; rejects, naming the picture, when it cannot be decoded. */
export async function decodePicture(
  source: ImageSource,
  services: Partial<DecodeServices> = {},
): Promise<PixelSize> {
  const decoder = services.decoder ?? imageDecoder;
  // A failed download is passed on as it is, so the caller can tell being offline apart.
  const input = await decoderInputOf(source, services.cache);
  let size: PixelSize;
  try {
    size = await decoder.decode(input);
  } catch (cause) {
    throw new Error(`The picture ${describe(source)} cannot be decoded`, { cause });
  }
  if (!(size.width > 0 && size.height > 0)) {
    throw new Error(`The picture ${describe(source)} decoded to no pixels`);
  }
  return size;
}

/** The raw bytes of a bundled asset; rejects for a path the app does not bundle. */
export async function assetBytes(
  assetPath: string,
  reader: AssetReader = assetReader,
): Promise<Uint8Array> {
  return reader.bytes(galleryAssetModuleOf(assetImage(assetPath)));
}

const HTTP_URL = /^https?:\/\/[^/?#\s]+([^?#\s]*)/i;
const KEPT_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif']);

// 64 bits over two mixed 32-bit lanes: enough that two picture URLs never share a file.
function hash64Hex(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 0x9e3779b1);
    h2 = Math.imul(h2 ^ code, 0x5f356495);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 0xc2b2ae35);
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(h2) + hex(h1);
}

// Only the hash and a known extension reach the file name, so no URL can steer the path.
function cacheEntryOf(url: string): CacheEntry {
  const match = HTTP_URL.exec(url);
  if (match === null) throw new Error(`Only http(s) pictures can be downloaded, not "${url}"`);
  const extension = /\.([a-z0-9]+)$/i.exec(match[1] ?? '')?.[1]?.toLowerCase();
  const suffix = extension !== undefined && KEPT_EXTENSIONS.has(extension) ? `.${extension}` : '';
  return { url, fileName: hash64Hex(url) + suffix };
}

// Two callers asking for the same picture at once share one download.
const pending = new WeakMap<DownloadCache, Map<string, Promise<{ uri: string }>>>();

/** The local file of a remote picture, downloaded and stored first when it is not cached. */
export async function cachedFile(
  url: string,
  cache: DownloadCache = downloadCache,
): Promise<{ uri: string }> {
  const entry = cacheEntryOf(url);
  let inFlight = pending.get(cache);
  if (inFlight === undefined) {
    inFlight = new Map();
    pending.set(cache, inFlight);
  }
  const running = inFlight.get(entry.fileName);
  if (running !== undefined) return running;
  const lookup = (async () => {
    const found = await cache.find(entry);
    return { uri: found ?? (await cache.download(entry)) };
  })();
  const settled = lookup.finally(() => inFlight.delete(entry.fileName));
  inFlight.set(entry.fileName, settled);
  return settled;
}
