/*
 * Checks when a gallery's picture list becomes available and which file numbers its images resolve
 * to. The fake gallery's load stays pending until a test delivers or fails it, so each test
 * decides the order of events. The lookups read a registry held at module level in
 * `galleryAssets`, which these tests never clear, so asset paths registered by one test are still
 * known to the next.
 */
import { galleryAssetModuleOf, shippedPhotoSource, tileAssetModuleOf } from './galleryAssets';
import type { GalleryModule, GalleryPictureRow } from './generated/galleryContent';
import { assetImage } from './model/AssetImage';
import { PhotoItem } from './model/PhotoItem';
import { PhotoSource } from './model/PhotoSource';

const row = (i: number, folder = 'big'): GalleryPictureRow => [
  `downloaded_assets/${folder}/p-${i}.jpg`,
  `BIG (${i})`,
  '',
  `BIG (${i}).jpg`,
];

/** A gallery's module: its list, and each picture's files by its place (`base` + number). */
const moduleOf = (pictures: readonly GalleryPictureRow[], base = 0): GalleryModule => ({
  pictures,
  // Counts from `base`, so index 4999 with base 0 gives picture file 6000 and tile file 7000.
  pictureFile: (index) => base + 1001 + index,
  tileFile: (index) => base + 2001 + index,
});

/** A gallery shipped apart, as the browser build ships it: its module comes on request. */
function shippedGallery(count: number, folder = 'big', base = 0) {
  const pictures = Array.from({ length: count }, (_, i) => row(i + 1, folder));
  // One resolver per request, at the same index as its rejecter in `fails`.
  const loads: ((module: GalleryModule) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const gallery = {
    count,
    preview: pictures.slice(0, 4).map(([a, t, d, f]) => [a, t, d, f] as const),
    load: () =>
      new Promise<GalleryModule>((resolve, reject) => {
        loads.push(resolve);
        fails.push(reject);
      }),
  };
  return {
    gallery,
    requests: () => loads.length,
    // Settles only the latest request, and throws if `load` has not been called yet.
    deliver: () => loads.at(-1)!(moduleOf(pictures, base)),
    fail: (error: Error) => fails.at(-1)!(error),
  };
}

describe('a gallery whose list comes with it', () => {
  it('is named before its list is in, and draws its pictures once loaded', async () => {
    const { gallery, requests, deliver } = shippedGallery(5000);
    const source = shippedPhotoSource(gallery);
    expect(source.count).toBe(5000);
    expect(source.preview.map((p) => p.title)).toEqual([
      'BIG (1)',
      'BIG (2)',
      'BIG (3)',
      'BIG (4)',
    ]);
    expect(source.isLoaded).toBe(false);
    expect(() => source.photos).toThrow('The 5000 pictures of this gallery are not loaded yet');
    // Its files are not known before the gallery's module is in.
    expect(tileAssetModuleOf(assetImage('downloaded_assets/big/p-5000.jpg'))).toBeUndefined();

    const first = source.load();
    const second = source.load();
    // Both calls must share one request: `deliver` settles only the last, so a second request
    // would leave the first pending and the await below hanging.
    expect(requests()).toBe(1);
    deliver();
    const [photos, again] = await Promise.all([first, second]);
    // Identity, not equality: every caller gets the same array.
    expect(again).toBe(photos);
    expect(source.photos).toBe(photos);
    expect(source.isLoaded).toBe(true);
    expect(photos).toHaveLength(5000);
    expect(photos[4999]).toEqual(
      new PhotoItem(
        assetImage('downloaded_assets/big/p-5000.jpg'),
        'BIG (5000)',
        '',
        'BIG (5000).jpg',
      ),
    );
    expect(tileAssetModuleOf(photos[4999]!.image)).toBe(7000);
    expect(galleryAssetModuleOf(photos[4999]!.image)).toBe(6000);
  });

  it('tries a failed load again on the next request', async () => {
    const { gallery, requests, deliver, fail } = shippedGallery(3);
    const source = shippedPhotoSource(gallery);
    const failed = source.load();
    fail(new TypeError('Failed to fetch'));
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(source.isLoaded).toBe(false);
    const retried = source.load();
    // A failure is not remembered, so this call reaches the gallery's `load` again.
    expect(requests()).toBe(2);
    deliver();
    await expect(retried).resolves.toHaveLength(3);
  });

  it('is taken at once where the bundle holds it', () => {
    const pictures = [row(1), row(2)];
    const source = shippedPhotoSource({
      count: 2,
      preview: [],
      // Returns the module itself, not a promise, so the list can be read below without a prior
      // `load()` or await.
      load: () => moduleOf(pictures),
    });
    expect(source.photos.map((p) => p.title)).toEqual(['BIG (1)', 'BIG (2)']);
    expect(source.isLoaded).toBe(true);
  });

  it("finds each picture's files in its own gallery's module, whichever came first", async () => {
    // Places are keyed by asset path, so the two galleries need folders of their own; the bases
    // tell their files apart.
    const one = shippedGallery(3, 'one', 10_000);
    const two = shippedGallery(2, 'two', 20_000);
    const first = shippedPhotoSource(one.gallery).load();
    const second = shippedPhotoSource(two.gallery).load();
    // Delivered in the reverse of the request order, so `two` registers first and takes the lower
    // places. The third picture of `one` still resolves to index 2 of its own module: 10000 + 2001
    // + 2 = 12003.
    two.deliver();
    one.deliver();
    const [ones, twos] = await Promise.all([first, second]);
    expect(ones.map((photo) => tileAssetModuleOf(photo.image))).toEqual([12001, 12002, 12003]);
    expect(twos.map((photo) => tileAssetModuleOf(photo.image))).toEqual([22001, 22002]);
    expect(twos.map((photo) => galleryAssetModuleOf(photo.image))).toEqual([21001, 21002]);
  });

  it.each([
    [
      'the same list',
      () => new PhotoSource([new PhotoItem(assetImage('a.jpg'), 'A', '', 'A.jpg')]),
      true,
    ],
    [
      'another list',
      () => new PhotoSource([new PhotoItem(assetImage('b.jpg'), 'B', '', 'B.jpg')]),
      false,
    ],
    ['a list still to come', () => shippedPhotoSource(shippedGallery(1).gallery), false],
  ])('compares by its pictures: %s', (_, other, equal) => {
    const source = new PhotoSource([new PhotoItem(assetImage('a.jpg'), 'A', '', 'A.jpg')]);
    // The pending gallery is never delivered, so the comparison must give its answer without the
    // list.
    expect(source.equals(other())).toBe(equal);
  });
});
