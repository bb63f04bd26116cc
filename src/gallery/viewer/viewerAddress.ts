import type { AppDefinition } from '../../definition/model/AppDefinition';
import { GalleryPage } from '../../definition/model/PageDefinition';
import { addressOf, type AddressedScreen, type ScreenTarget } from '../../shell/routeLinking';

const position = /^[0-9]{1,9}$/;

/**
 * The viewer's addresses: each picture has a path of its own, its gallery's address and its
 * position there ("/<gallery>/6" for the sixth), which a static host answers with a page and a
 * shared link keeps. The old query form ("/picture?gallery=…&index=…", 0-based) opens the same
 * picture. An address that names no picture opens the nearest sound page: the gallery, else the
 * first page.
 */
export function viewerAddressing(
  definition: AppDefinition,
): Pick<AddressedScreen, 'addressOf' | 'opens'> {
  const galleryOf = (route: unknown): GalleryPage | undefined => {
    if (typeof route !== 'string') return undefined;
    const page = definition.moduleForRoute(route)?.page;
    return page instanceof GalleryPage ? page : undefined;
  };
  const targetOf = (route: unknown, index: number | undefined): ScreenTarget => {
    const gallery = galleryOf(route);
    if (gallery === undefined) return { kind: 'route', route: definition.initialRoute };
    const count = gallery.photoSource.photos.length;
    if (index === undefined || index < 0 || index >= count) {
      return { kind: 'route', route: gallery.route };
    }
    return { kind: 'screen', below: gallery.route, params: { gallery: gallery.route, index } };
  };
  return {
    addressOf: (params) => {
      const gallery = galleryOf(params.gallery);
      const index = Number(params.index);
      if (gallery === undefined || !Number.isInteger(index) || index < 0) return undefined;
      return `${addressOf(gallery.route)}/${index + 1}`;
    },
    opens: ({ pathname, params }) => {
      if (params !== undefined) {
        const index = String(params.index ?? '');
        return targetOf(params.gallery, /^[0-9]{1,9}$/.test(index) ? Number(index) : undefined);
      }
      const cut = pathname.lastIndexOf('/');
      const route = pathname.slice(0, cut);
      if (cut <= 0 || !position.test(pathname.slice(cut + 1)) || galleryOf(route) === undefined) {
        return undefined;
      }
      return targetOf(route, Number(pathname.slice(cut + 1)) - 1);
    },
  };
}
