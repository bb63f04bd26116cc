/*
 * Tests the native share service against an in-memory phone, following a request from its file
 * name, through the cache write, to the share sheet. Each test builds its own phone, so files and
 * sheets start empty and can be compared whole.
 */
import type { SharingOptions } from 'expo-sharing';

import type { ShareRequest } from './ShareService';
import { createNativeShareService, type NativeShareServices } from './index.native';

const CACHE = 'file:///data/cache/';

/** A cache directory in memory, and a share sheet that records what it was handed. */
class FakePhone implements NativeShareServices {
  readonly files = new Map<string, Uint8Array>();
  readonly sheets: [uri: string, options: SharingOptions][] = [];

  cacheFile(fileName: string) {
    const uri = CACHE + fileName;
    // Setting the same key replaces the bytes, as the CacheFile contract asks of a second write.
    return { uri, write: (bytes: Uint8Array) => void this.files.set(uri, bytes) };
  }

  async openShareSheet(uri: string, options: SharingOptions) {
    this.sheets.push([uri, options]);
  }
}

const request = (fileName: string, bytes = Uint8Array.of(1, 2, 3)): ShareRequest => ({
  fileName,
  bytes,
  mimeType: 'image/*',
  title: 'Share',
});

describe('the native share service', () => {
  it('writes the bytes under the picture name in the cache and shares that file', async () => {
    const phone = new FakePhone();
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
    await createNativeShareService(phone).shareFile(request('VESPERLY (17).jpg', bytes));
    const uri = `${CACHE}VESPERLY (17).jpg`;
    // Comparing the whole map also proves that no second file was written.
    expect([...phone.files]).toEqual([[uri, bytes]]);
    expect(phone.sheets).toEqual([
      [uri, { mimeType: 'image/*', dialogTitle: 'Share', UTI: 'public.image' }],
    ]);
  });

  it('rewrites the same file when the picture is shared again', async () => {
    const phone = new FakePhone();
    const service = createNativeShareService(phone);
    await service.shareFile(request('a.jpg', Uint8Array.of(1, 1, 1, 1)));
    await service.shareFile(request('a.jpg', Uint8Array.of(2)));
    expect([...phone.files]).toEqual([[`${CACHE}a.jpg`, Uint8Array.of(2)]]);
    expect(phone.sheets.map(([uri]) => uri)).toEqual([`${CACHE}a.jpg`, `${CACHE}a.jpg`]);
  });

  // Only the last segment counts, and both slash kinds split: "..\\..\\x.jpg" gives "..", ".." and
  // "x.jpg". "..hidden.jpg" has no separator and just loses its leading dots.
  it.each([
    ['../VESPERLY (17).jpg', 'VESPERLY (17).jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\x.jpg', 'x.jpg'],
    ['/absolute/x.jpg', 'x.jpg'],
    ['..hidden.jpg', 'hidden.jpg'],
  ])('keeps %j inside the cache directory as %j', async (fileName, stored) => {
    const phone = new FakePhone();
    await createNativeShareService(phone).shareFile(request(fileName));
    expect([...phone.files.keys()]).toEqual([CACHE + stored]);
  });

  // Each of these ends in a segment that is empty or all dots: "../" leaves "", and "a\\..."
  // leaves "...", which is stripped to "".
  it.each(['', '..', '../', 'pictures/..', 'a\\...'])(
    'refuses %j, which names no file, before writing or sharing',
    async (fileName) => {
      const phone = new FakePhone();
      await expect(createNativeShareService(phone).shareFile(request(fileName))).rejects.toThrow(
        'has no file name to share under',
      );
      // Neither count can be negative, so a sum of 0 means both are empty.
      expect(phone.files.size + phone.sheets.length).toBe(0);
    },
  );
});
