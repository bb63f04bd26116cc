/*
 * Checks, in an environment that resolves assets as an Android store build does, that bundled
 * files come out as real files with unchanged bytes. The first test pins that environment, since
 * elsewhere the others could pass without ever meeting a bare drawable name. The following ones
 * cover bundledAssetFile, sharing, the wallpaper and the web page copy, comparing the result with
 * the source in the assets folder. The last registers an asset that the package lacks and expects
 * a rejection.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

import { galleryAssetModuleOf } from '../definition/galleryAssets';
import { buildAppDefinition, vesperlyRoute } from '../definition/buildAppDefinition';
import { errorPageAsset, webPageFolders } from '../definition/generated/webPageAssets';
import type { GalleryPage } from '../definition/model/PageDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { sharePicture } from '../gallery/share/sharePicture';
import type { ShareRequest } from './shareService/ShareService';
import { bundledAssetFile } from './bundledAssetFile';
import { planErrorPageCopy, planWebPageCopy } from './webContentPaths';
import { copyWebPage } from './webPageCopy';
import { registerAsset } from '@react-native/assets-registry/registry';

/**
 * The samples, the first photo and the first page folder, come from the app's own definition, so
 * the paths below follow its content.
 */
const definition = buildAppDefinition(testBuildConfig);
const photos = (definition.moduleForRoute(vesperlyRoute)!.page as GalleryPage).photoSource.photos;
const picture = photos[0]!;
const pictureModule = galleryAssetModuleOf(picture.image);
const [pageFolder, pageFiles] = Object.entries(webPageFolders)[0]!;
const pageModule = pageFiles['index.html']!;

/** The bytes of a file of the app's assets folder, as the build packs it. */
const bytesOnDisk = (assetPath: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../assets', assetPath)));

const noDialog = { isShowing: false, show: async () => {}, hide: async () => {} };

describe('bundled assets in a store build', () => {
  it('resolve as the package holds them: a picture is a bare drawable name, not a file', async () => {
    // What the rest of this file depends on: the environment resolves as a store build does.
    expect(__DEV__).toBe(false);
    expect(Platform.OS).toBe('android');
    const platformUtils = path.join(
      path.dirname(require.resolve('expo-asset/package.json')),
      'build/PlatformUtils.js',
    );
    // The flag is read from a build file of expo-asset, reached by its path on disk.
    const { IS_ENV_WITH_LOCAL_ASSETS } = await import(platformUtils);
    expect(IS_ENV_WITH_LOCAL_ASSETS).toBe(false);
    const asset = await Asset.fromModule(pictureModule).downloadAsync();
    // The name is the asset path without its extension, with slashes turned into underscores,
    // behind "assets_": a/b.jpg would give assets_a_b.
    expect(asset.localUri).toBe(
      `assets_${picture.image.assetPath.replace(/\.\w+$/, '').replace(/\//g, '_')}`,
    );
    // Marked as downloaded although no file was made, so this flag cannot tell a real file from a
    // bare name; bundledAssetFile looks at the URI instead.
    expect(asset.downloaded).toBe(true);
  });

  it.each([
    ['a gallery picture (a drawable resource)', pictureModule, picture.image.assetPath],
    ['a page of the app (a raw resource)', pageModule, `${pageFolder}/index.html`],
    ['the error page', errorPageAsset, 'error_page.html'],
  ])('%s is copied to a real file with its bytes', async (_kind, module, assetPath) => {
    const uri = await bundledAssetFile(module);
    expect(uri).toMatch(/^file:\/\//);
    // The scheme alone proves little; comparing bytes also catches an empty or wrong copy.
    expect(await new File(uri).bytes()).toEqual(bytesOnDisk(assetPath));
  });

  it('shares the exact bytes of the picture on screen', async () => {
    const shared: ShareRequest[] = [];
    const logged = jest.fn();
    await sharePicture(photos, 0, {
      dialog: noDialog,
      share: {
        async shareFile(request) {
          shared.push(request);
        },
      },
    }).catch(logged);
    // The catch above swallows a rejection, so this check is what fails the test, showing the
    // error handed to the mock.
    expect(logged).not.toHaveBeenCalled();
    expect(shared).toHaveLength(1);
    expect(shared[0]?.fileName).toBe(picture.fileName);
    expect(shared[0]?.bytes).toEqual(bytesOnDisk(picture.image.assetPath));
  });

  it('hands the wallpaper module a file holding the picture', async () => {
    const requests: { path: string; location: number }[] = [];
    const expo = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
    // Records each call in place of the native module.
    expo.expo.modules.VesperlyWallpaper = {
      async setFromFile(path: string, location: number) {
        requests.push({ path, location });
        return 1;
      },
    };
    try {
      // Loaded now: the service looks for its module as it loads.
      const { wallpaperService } = await import('./wallpaperService');
      expect(wallpaperService.available).toBe(true);
      // The 2 must reach the fake unchanged as the location, and the fake's 1 must come back as
      // the result.
      await expect(
        wallpaperService.setFromAsset(picture.image.assetPath, 2, 0, 0, 10, 10),
      ).resolves.toBe(1);
    } finally {
      // The global outlives this test, so the fake is removed even when an expectation fails.
      delete expo.expo.modules.VesperlyWallpaper;
    }
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.path).toMatch(/^file:\/\//);
    expect(request?.location).toBe(2);
    expect(await new File(request!.path).bytes()).toEqual(bytesOnDisk(picture.image.assetPath));
  });

  it('copies the local page with every file of its folder, and the error page', async () => {
    const plan = planWebPageCopy(webPageFolders, `${pageFolder}/index.html`);
    expect(plan).toBeDefined();
    const page = await copyWebPage(plan!);
    expect(page.uri).toMatch(/^file:\/\/.*\/index\.html$/);
    for (const name of Object.keys(pageFiles)) {
      // The folder URI may end in a slash; dropping it keeps the joined path from holding two.
      const copied = new File(`${page.folderUri.replace(/\/$/, '')}/${name}`);
      expect(await copied.bytes()).toEqual(bytesOnDisk(`${pageFolder}/${name}`));
    }
    const errorPage = await copyWebPage(planErrorPageCopy(errorPageAsset));
    expect(await new File(errorPage.uri).bytes()).toEqual(bytesOnDisk('error_page.html'));
  });

  it('refuses an asset the package does not hold instead of handing on a name', async () => {
    // Registered in JavaScript only: it gets a module number, but the package holds no resource
    // for it.
    const missing = registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/assets/nowhere',
      width: 10,
      height: 10,
      scales: [1],
      hash: '0',
      name: 'missing',
      type: 'jpg',
      fileSystemLocation: '/nowhere',
    });
    // The first download does not reject; it gives a name built from the location, as for a
    // picture that exists.
    expect((await Asset.fromModule(missing).downloadAsync()).localUri).toBe(
      'assets_nowhere_missing',
    );
    await expect(bundledAssetFile(missing)).rejects.toThrow(
      'Unable to download asset from url: assets_nowhere_missing',
    );
  });
});
