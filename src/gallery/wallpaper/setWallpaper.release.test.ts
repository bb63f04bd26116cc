import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { buildAppDefinition, vesperlyRoute } from '../../definition/buildAppDefinition';
import { galleryAssetModuleOf } from '../../definition/galleryAssets';
import type { GalleryPage } from '../../definition/model/PageDefinition';
import { setDebugPrint } from '../../lib/debugPrint';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { remoteImage } from '../picture/ImageSource';
import { cachedFile } from '../picture/pictureAccess';

const definition = buildAppDefinition(testBuildConfig);
const photos = (definition.moduleForRoute(vesperlyRoute)!.page as GalleryPage).photoSource.photos;
const picture = photos[0]!;
const pictureOnDisk = path.join(__dirname, '../../../assets', picture.image.assetPath);

const noDialog = { isShowing: false, show: async () => {}, hide: async () => {} };

interface Wallpaper {
  readonly path: string;
  readonly location: number;
  readonly edges: [number, number, number, number];
}

/**
 * The wallpaper module as its Kotlin side works: it decodes the file it is handed (Android's
 * bitmap decoder gives the stored size, with no EXIF turn) and refuses a crop outside it.
 */
function fakeWallpaperModule() {
  const set: Wallpaper[] = [];
  const refused: string[] = [];
  return {
    set,
    refused,
    module: {
      async setFromFile(
        file: string,
        location: number,
        left: number,
        top: number,
        right: number,
        bottom: number,
      ): Promise<number> {
        let size: { width?: number; height?: number };
        try {
          size = await sharp(await new File(file).bytes()).metadata();
        } catch {
          refused.push(file);
          throw new Error(`The picture "${file}" cannot be decoded`);
        }
        const { width = 0, height = 0 } = size;
        if (
          left < 0 ||
          top < 0 ||
          right < left ||
          bottom < top ||
          right > width ||
          bottom > height
        ) {
          refused.push(file);
          throw new Error(
            `The crop (${left}, ${top}, ${right}, ${bottom}) is outside the ${width} x ${height} picture`,
          );
        }
        set.push({ path: file, location, edges: [left, top, right, bottom] });
        return set.length;
      },
    },
  };
}

const expo = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
let wallpaperModule: ReturnType<typeof fakeWallpaperModule>;
let flow: typeof import('./wallpaperFlow');
let setWallpaper: typeof import('./setWallpaper');
let logged: string[];

beforeAll(async () => {
  wallpaperModule = fakeWallpaperModule();
  expo.expo.modules.VesperlyWallpaper = wallpaperModule.module;
  // Loaded now: the wallpaper service looks for its module as it loads.
  flow = await import('./wallpaperFlow');
  setWallpaper = await import('./setWallpaper');
});
afterAll(() => {
  delete expo.expo.modules.VesperlyWallpaper;
});

// The image library's native module, the one its `Image.loadAsync` calls. Not imported, so the
// type check stays out of the library's sources.
const imageModule = jest.requireActual<{
  default: { loadAsync: (source: unknown) => Promise<unknown> };
}>('expo-image/src/ImageModule').default;

/** A decoded picture as the image library hands it back. */
const imageRef = (width = 0, height = 0) => ({ width, height, scale: 1, release: () => {} });

/**
 * The image library's native decode: a file comes back at its stored size, but a drawable is
 * scaled to the screen's density first, 2.625 times on a 420 dpi phone.
 */
async function imageLibraryLoad(source: { uri: string; width?: number; height?: number }) {
  if (source.uri.startsWith('file://')) {
    const { width, height } = await sharp(await new File(source.uri).bytes()).metadata();
    return imageRef(width, height);
  }
  return imageRef(
    Math.round((source.width ?? 0) * 2.625),
    Math.round((source.height ?? 0) * 2.625),
  );
}

let imageLibrary: jest.SpyInstance;
beforeEach(() => {
  wallpaperModule.set.length = 0;
  wallpaperModule.refused.length = 0;
  logged = [];
  setDebugPrint((message) => logged.push(message ?? ''));
  imageLibrary = jest.spyOn(imageModule, 'loadAsync').mockImplementation(imageLibraryLoad as never);
});
afterEach(() => imageLibrary.mockRestore());

describe('setting a wallpaper in a store build', () => {
  it.each<[string, { width: number; height: number }, Wallpaper['edges']]>([
    ['a portrait', { width: 400, height: 800 }, [60, 0, 1020, 1920]],
    ['a landscape', { width: 800, height: 400 }, [0, 690, 1080, 1230]],
  ])(
    'crops a drawable picture within the file the module decodes, on %s screen',
    async (_, screen, edges) => {
      const asset = await Asset.fromModule(galleryAssetModuleOf(picture.image)).downloadAsync();
      // What makes this a store build's case: the picture is a resource, not a file.
      expect(asset.localUri).not.toMatch(/^file:/);
      expect(await sharp(pictureOnDisk).metadata()).toMatchObject({ width: 1080, height: 1920 });

      const result = await flow.runWallpaperFlow(
        photos,
        0,
        'WallpaperLocation.both',
        screen,
        noDialog,
      );

      expect(logged).toEqual([]);
      expect(result).toEqual({ kind: 'wallpaperSet' });
      expect(wallpaperModule.set.map(({ location, edges }) => ({ location, edges }))).toEqual([
        { location: 1, edges },
        { location: 2, edges },
      ]);
      const [file] = wallpaperModule.set.map(({ path }) => path);
      expect(file).toMatch(/^file:\/\//);
      expect(await new File(file!).bytes()).toEqual(new Uint8Array(readFileSync(pictureOnDisk)));
    },
  );

  const blank = () =>
    sharp({ create: { width: 300, height: 500, channels: 3, background: '#000' } });
  const downloaded = remoteImage('https://pictures.example.test/p.webp');

  /** Puts `content` in the download cache's own file for the picture. */
  async function download(content: Uint8Array): Promise<string> {
    const { uri } = await cachedFile(downloaded.url);
    new File(uri).write(content);
    return uri;
  }

  const setDownloaded = () =>
    setWallpaper.setWallpaper(downloaded, 'WallpaperLocation.homeScreen', {
      width: 400,
      height: 800,
    });

  it('sets a downloaded picture from its file', async () => {
    const uri = await download(new Uint8Array(await blank().webp().toBuffer()));
    await expect(setDownloaded()).resolves.toEqual({ kind: 'wallpaperSet' });
    expect(logged).toEqual([]);
    expect(wallpaperModule.set).toEqual([{ path: uri, location: 1, edges: [25, 0, 275, 500] }]);
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    ['a PNG cut off before its size', async () => (await blank().png().toBuffer()).subarray(0, 20)],
    ['a page that is no picture', async () => new TextEncoder().encode('<!doctype html><p>Oi</p>')],
  ])('reports an error for a downloaded file holding %s', async (_, content) => {
    await download(new Uint8Array(await content()));
    await expect(setDownloaded()).resolves.toEqual({ kind: 'wallpaperError' });
    expect(logged).toEqual([`Error: The picture at ${downloaded.url} cannot be decoded`]);
    // Refused before the module is asked, rather than sent for it to turn down.
    expect(wallpaperModule.refused).toEqual([]);
    expect(wallpaperModule.set).toEqual([]);
  });
});
