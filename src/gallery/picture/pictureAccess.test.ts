/*
 * Checks how a picture source becomes a size, an asset path becomes bytes and a web URL becomes a
 * cached file. The decoder, reader and cache are passed in as fakes, so nothing is downloaded; the
 * bundled pictures alone are read from disk. The fake cache records each download attempt, and
 * counting these tells a stored file, a shared download and a retry apart.
 */
import path from 'node:path';
import sharp from 'sharp';

import { assetImage } from '../../definition/model/AssetImage';
import { meuAmorPictures, vesperlyPictures } from '../../definition/generated/galleryPictures';
import type { AssetReader } from '../../platform/assetReader/AssetReader';
import type { CacheEntry, DownloadCache } from '../../platform/downloadCache/DownloadCache';
import type { DecoderInput, ImageDecoder } from '../../platform/imageDecoder/ImageDecoder';
import { remoteImage } from './ImageSource';
import { assetBytes, cachedFile, decodePicture } from './pictureAccess';

/**
 * Three folders up from `src/gallery/picture` is the project root, which holds `assets`.
 */
const ASSETS = path.resolve(__dirname, '../../../assets');

// Reads the bundled file itself, so the size reported is the generated picture's own.
const fileDecoder: ImageDecoder = {
  async decode(input) {
    const file = input.kind === 'asset' ? path.join(ASSETS, input.assetPath) : input.uri;
    // The metadata gives the size without decoding the pixels.
    const { width, height } = await sharp(file).metadata();
    return { width, height };
  },
};

/**
 * Keeps files as a map from file name to URI, in memory and empty for each test that makes one.
 * Setting `failWith` makes downloads fail until it is set back to null.
 */
class FakeCache implements DownloadCache {
  readonly stored = new Map<string, string>();
  readonly downloads: CacheEntry[] = [];
  failWith: Error | null = null;

  async find(entry: CacheEntry) {
    return this.stored.get(entry.fileName) ?? null;
  }

  async download(entry: CacheEntry) {
    // Recorded before the failure check, so a failed attempt counts as a download but stores
    // nothing.
    this.downloads.push(entry);
    if (this.failWith) throw this.failWith;
    const uri = `file:///cache/pictures/${entry.fileName}`;
    this.stored.set(entry.fileName, uri);
    return uri;
  }
}

/**
 * The first field of a gallery entry is its asset path.
 */
const firstOf = (pictures: typeof vesperlyPictures) => assetImage(pictures[0]![0]);

describe('decodePicture', () => {
  it.each([
    ['Vesperly', firstOf(vesperlyPictures)],
    ['Meu Amor', firstOf(meuAmorPictures)],
  ])('reports 1080 x 1920 for a %s gallery picture', async (_, image) => {
    await expect(decodePicture(image, { decoder: fileDecoder })).resolves.toEqual({
      width: 1080,
      height: 1920,
    });
  });

  it('decodes a remote picture from its cached file', async () => {
    const cache = new FakeCache();
    const seen: DecoderInput[] = [];
    const decoder: ImageDecoder = {
      decode: async (input) => {
        seen.push(input);
        return { width: 640, height: 480 };
      },
    };
    const size = await decodePicture(remoteImage('https://e.test/p.png'), { decoder, cache });
    expect(size).toEqual({ width: 640, height: 480 });
    // The decoder must be given the URI the cache returned, not the picture's web address.
    expect(seen).toEqual([{ kind: 'file', uri: [...cache.stored.values()][0] }]);
  });

  // A decoder that resolves with a size of 0 x 0 counts as a failure, just like one that rejects.
  it.each<[string, ImageDecoder['decode']]>([
    ['the decoder fails', () => Promise.reject(new Error('bad data'))],
    ['the picture has no pixels', () => Promise.resolve({ width: 0, height: 0 })],
  ])('rejects naming the picture when %s', async (_, decode) => {
    const image = assetImage(vesperlyPictures[0]![0]);
    // The error's message has to contain the asset path, so a failure can be traced to its
    // picture.
    await expect(decodePicture(image, { decoder: { decode } })).rejects.toThrow(image.assetPath);
  });

  it('passes a failed download on unchanged', async () => {
    const cache = new FakeCache();
    const offline = new TypeError('Network request failed');
    cache.failWith = offline;
    const picture = decodePicture(remoteImage('https://e.test/p.jpg'), {
      decoder: fileDecoder,
      cache,
    });
    // `toBe` asks for the very same error object: a download failure is not wrapped, unlike a
    // decoder failure, which names the picture.
    await expect(picture).rejects.toBe(offline);
  });
});

describe('assetBytes', () => {
  // Gives a reader that returns fixed bytes, with the list of modules it was asked for.
  function recordingReader() {
    const asked: number[] = [];
    const reader: AssetReader = {
      bytes: async (module) => {
        asked.push(module);
        return new Uint8Array([0xff, 0xd8]);
      },
    };
    return { asked, reader };
  }

  it('reads a bundled asset through the reader', async () => {
    const { reader } = recordingReader();
    await expect(assetBytes(vesperlyPictures[0]![0], reader)).resolves.toEqual(
      new Uint8Array([0xff, 0xd8]),
    );
  });

  it('rejects a path the app does not bundle, without reading', async () => {
    const { asked, reader } = recordingReader();
    await expect(assetBytes('downloaded_assets/missing.jpg', reader)).rejects.toThrow(
      'downloaded_assets/missing.jpg',
    );
    // An empty list shows that the path was refused before the reader was called.
    expect(asked).toEqual([]);
  });
});

describe('cachedFile', () => {
  const URL_TEXT = 'https://pictures.example.test/noite/boa-noite.jpg';

  it('downloads and stores a picture it does not hold', async () => {
    const cache = new FakeCache();
    const { uri } = await cachedFile(URL_TEXT, cache);
    expect(cache.downloads.map((e) => e.url)).toEqual([URL_TEXT]);
    // The URI handed to the caller is the one stored, and it is the only one.
    expect([...cache.stored.values()]).toEqual([uri]);
  });

  it('serves a stored picture without downloading again', async () => {
    const cache = new FakeCache();
    const first = await cachedFile(URL_TEXT, cache);
    const again = await cachedFile(URL_TEXT, cache);
    expect(again).toEqual(first);
    expect(cache.downloads).toHaveLength(1);
  });

  // Both calls look in the cache before either download has stored its file, so the cache alone
  // cannot prevent a second download: the later call has to join the one under way.
  it('downloads once for two callers asking at the same time', async () => {
    const cache = new FakeCache();
    const [a, b] = await Promise.all([cachedFile(URL_TEXT, cache), cachedFile(URL_TEXT, cache)]);
    expect(a).toEqual(b);
    expect(cache.downloads).toHaveLength(1);
  });

  it('stores nothing when the download fails, and tries again next time', async () => {
    const cache = new FakeCache();
    cache.failWith = new TypeError('Network request failed');
    await expect(cachedFile(URL_TEXT, cache)).rejects.toBe(cache.failWith);
    expect(cache.stored.size).toBe(0);
    cache.failWith = null;
    await cachedFile(URL_TEXT, cache);
    // One failed attempt and one retry make two, so a failure must not be remembered as the answer
    // for its URL.
    expect(cache.downloads).toHaveLength(2);
  });

  // Other schemes and texts with no scheme are refused before the cache is asked to download.
  it.each([
    'ftp://pictures.example.test/a.jpg',
    'file:///etc/passwd',
    'javascript:alert(1)',
    '/pictures/a.jpg',
    'not a url',
    '',
  ])('rejects %j without downloading', async (url) => {
    const cache = new FakeCache();
    await expect(cachedFile(url, cache)).rejects.toThrow('http(s)');
    expect(cache.downloads).toEqual([]);
  });

  // The extension is lower-cased and taken from the path without query or fragment:
  // `B.JPEG?size=large#top` gives `.jpeg`. An ending such as `.sh` is dropped, leaving the bare
  // hash.
  it.each([
    ['https://pictures.example.test/noite/boa-noite.jpg', '.jpg'],
    ['HTTP://pictures.example.test/a/B.JPEG?size=large#top', '.jpeg'],
    ['https://pictures.example.test/p.webp', '.webp'],
    ['https://pictures.example.test/../../etc/passwd', ''],
    ['https://pictures.example.test/run.sh', ''],
    ['https://pictures.example.test/', ''],
  ])('names the file for %s by a hash, with extension %j', async (url, extension) => {
    const cache = new FakeCache();
    await cachedFile(url, cache);
    const name = cache.downloads[0]!.fileName;
    expect(name).toMatch(/^[0-9a-f]{16}(\.[a-z]+)?$/);
    // The hash takes the first 16 characters, so the rest is the extension or nothing.
    expect(name.slice(16)).toBe(extension);
    // No longer piece of the URL may show in the file name. The first URL gives `https`,
    // `pictures`, `example`, `noite` and `boa-noite`; pieces of four letters or fewer, such as
    // `jpg`, are skipped because the extension may rightly appear.
    for (const part of url.split(/[/?#.:]+/).filter((p) => p.length > 4)) {
      expect(name).not.toContain(part);
    }
  });

  it('gives different pictures different files', async () => {
    const cache = new FakeCache();
    await cachedFile('https://e.test/a.jpg', cache);
    await cachedFile('https://e.test/b.jpg', cache);
    // A set drops repeated names, so a size of 2 means that the two URLs got different files.
    expect(new Set(cache.downloads.map((e) => e.fileName)).size).toBe(2);
  });
});
