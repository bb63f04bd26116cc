import { galleryAssetModuleOf, shippedPhotoSource, tileAssetModuleOf } from './galleryAssets';
import type { GalleryModule, GalleryPictureRow } from './generated/galleryContent';
import { assetImage } from './model/AssetImage';
import { PhotoItem } from './model/PhotoItem';
import { PhotoSource } from './model/PhotoSource';

const row = (i: number): GalleryPictureRow => [
  `downloaded_assets/big/p-${i}.jpg`,
  `BIG (${i})`,
  '',
  `BIG (${i}).jpg`,
  () => 1000 + i,
  () => 2000 + i,
];

/** A gallery shipped apart, as the browser build ships it: its module comes on request. */
function shippedGallery(count: number) {
  const pictures = Array.from({ length: count }, (_, i) => row(i + 1));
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
    deliver: () => loads.at(-1)!({ pictures }),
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
    expect(requests()).toBe(1);
    deliver();
    const [photos, again] = await Promise.all([first, second]);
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
    expect(requests()).toBe(2);
    deliver();
    await expect(retried).resolves.toHaveLength(3);
  });

  it('is taken at once where the bundle holds it', () => {
    const pictures = [row(1), row(2)];
    const source = shippedPhotoSource({
      count: 2,
      preview: [],
      load: () => ({ pictures }),
    });
    expect(source.photos.map((p) => p.title)).toEqual(['BIG (1)', 'BIG (2)']);
    expect(source.isLoaded).toBe(true);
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
    expect(source.equals(other())).toBe(equal);
  });
});
