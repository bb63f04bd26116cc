import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import type { AppDefinition } from './definition/model/AppDefinition';
import type { AssetImage } from './definition/model/AssetImage';
import { GalleryPage } from './definition/model/PageDefinition';
import { usedFontFaces } from './definition/theme/fontByFamily';
import { loadGalleryGrid, loadPictureViewer } from './gallery/loadGalleryScreens';
import type { StaticPages } from './platform/StaticRender';
import { iconFontsOf } from './shell/IconGlyph';
import { describePages, describeShell, type PictureFile } from './shell/pageHead';
import { addressOf } from './shell/routeLinking';
import { webAppManifestOf } from './shell/webAppManifest';

function fileOf(source: FontSource): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (source instanceof Asset) return source.uri;
  return 'uri' in source && typeof source.uri === 'string' ? source.uri : undefined;
}

/** Scripts the page has fetched so far, by path. */
const scriptsFetched = (): string[] =>
  typeof performance === 'undefined'
    ? []
    : performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js'));

/**
 * Every gallery's pictures, loaded one gallery after another, and the scripts each brought: a
 * page of the gallery or of one of its pictures hydrates once they are in, so it fetches them
 * beside the app's own.
 */
async function galleryScripts(definition: AppDefinition): Promise<Map<string, string[]>> {
  const scripts = new Map<string, string[]>();
  // Every script of the export is kept in view, however many pictures were asked for before.
  performance.setResourceTimingBufferSize(100_000);
  for (const module of definition.modules) {
    if (!(module.page instanceof GalleryPage)) continue;
    const before = new Set(scriptsFetched());
    await module.page.photoSource.load();
    scripts.set(
      module.page.route,
      scriptsFetched().filter((script) => !before.has(script)),
    );
  }
  return scripts;
}

/** A bundled picture's file, as the export serves it. */
async function pictureFiles(): Promise<(image: AssetImage) => PictureFile> {
  // Loaded first, so that a gallery page is drawn with its grid rather than a placeholder, and a
  // picture's page with the viewer.
  const [gallery] = await Promise.all([loadGalleryGrid(), loadPictureViewer()]);
  return (image) => {
    const asset = Asset.fromModule(gallery.galleryAssetModuleOf(image));
    return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
  };
}

/** The gallery whose pictures a page shows: the gallery's own page or one of its pictures. */
function galleryOfAddress(definition: AppDefinition, address: string): string | undefined {
  const route = address === '/' ? definition.initialRoute : undefined;
  for (const module of definition.modules) {
    if (!(module.page instanceof GalleryPage)) continue;
    const own = addressOf(module.page.route);
    if (route === module.page.route || address === own || address.startsWith(`${own}/`)) {
      return module.page.route;
    }
  }
  return undefined;
}

/** The pages the web export pre-renders for this definition, and the fonts they draw with. */
export function staticPagesOf(definition: AppDefinition): StaticPages {
  return {
    async describe() {
      // Every gallery is drawn, each page with its gallery's pictures.
      const scripts = await galleryScripts(definition);
      return describePages(definition, await pictureFiles()).map((page) => {
        const gallery = galleryOfAddress(definition, page.address);
        const own = gallery === undefined ? [] : (scripts.get(gallery) ?? []);
        return own.length === 0 ? page : { ...page, scripts: own };
      });
    },
    async describeShell() {
      await galleryScripts(definition);
      return describeShell(definition, await pictureFiles());
    },
    fonts() {
      const faces = {
        ...usedFontFaces(),
        ...iconFontsOf(definition.modules.map((module) => module.page.icon)),
      };
      return Object.fromEntries(
        Object.entries(faces).flatMap(([family, source]) => {
          const file = fileOf(source);
          return file === undefined ? [] : [[family, file]];
        }),
      );
    },
    webAppManifest() {
      return webAppManifestOf(definition);
    },
    async framedAddresses() {
      // For the export alone: the app's own HTML pages are not the first screen's code. Taken
      // from the web view's own script, as a second script holding them would be shared, and
      // so loaded with every page.
      const [{ bundledWebDocuments }, { framedAddressesOf }] = await Promise.all([
        import('./platform/webContentView'),
        import('./pages/web/framedAddresses'),
      ]);
      return framedAddressesOf(definition, bundledWebDocuments);
    },
  };
}
