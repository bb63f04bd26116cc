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

function fileOf(source: FontSource): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (source instanceof Asset) return source.uri;
  return 'uri' in source && typeof source.uri === 'string' ? source.uri : undefined;
}

/** A bundled picture's file, as the export serves it. */
async function pictureFiles(
  definition: AppDefinition,
): Promise<(image: AssetImage) => PictureFile> {
  // Loaded first, so that a gallery page is drawn with its grid rather than a placeholder, and a
  // picture's page with the viewer; every gallery's pictures, since every one is drawn.
  const [gallery] = await Promise.all([
    loadGalleryGrid(),
    loadPictureViewer(),
    ...definition.modules.map((module) =>
      module.page instanceof GalleryPage ? module.page.photoSource.load() : undefined,
    ),
  ]);
  return (image) => {
    const asset = Asset.fromModule(gallery.galleryAssetModuleOf(image));
    return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
  };
}

/** The pages the web export pre-renders for this definition, and the fonts they draw with. */
export function staticPagesOf(definition: AppDefinition): StaticPages {
  return {
    async describe() {
      return describePages(definition, await pictureFiles(definition));
    },
    async describeShell() {
      return describeShell(definition, await pictureFiles(definition));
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
  };
}
