/*
 * Checks which gallery's picture list is requested for a start at a given address, and how a
 * failed list download comes out. The helper rebuilds the second app's definition with photo
 * sources that note their page's route when their loader runs. The table test passes that
 * definition to loadGalleryAt and compares the noted routes with the expected ones. The last test
 * sends a rejecting loader through DefinitionContentSource and then GalleryCubit.
 */
import { shippedPhotoSource } from '../definition/galleryAssets';
import type { GalleryModule } from '../definition/generated/galleryContent';
import type { AppDefinition } from '../definition/model/AppDefinition';
import { GalleryPage, type PageDefinition } from '../definition/model/PageDefinition';
import secondApp from '../definition/document/fixtures/secondApp.json';
import { recordsOfDocument } from '../definition/document/loadAppDefinition';
import type { AppDefinitionDocument } from '../definition/document/definitionSchema';
import { NetworkError } from '../platform/NetworkErrors';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { DefinitionContentSource } from './DefinitionContentSource';
import { GalleryCubit } from './GalleryCubit';
import { loadGalleryAt } from './loadGalleryScreens';

/** The second app, its galleries' lists shipped apart and loaded on request (as in a browser). */
function definitionWithShippedGalleries() {
  const base = recordsOfDocument(secondApp as unknown as AppDefinitionDocument, testBuildConfig);
  const requested: string[] = [];
  const pages = new Map<string, PageDefinition>();
  for (const module of base.modules) {
    const page = module.page;
    // Pages that are no gallery are kept as they are; keying by route lets the modules below pick
    // up their page in their original order.
    if (!(page instanceof GalleryPage)) {
      pages.set(page.route, page);
      continue;
    }
    const source = shippedPhotoSource({
      count: page.photoSource.count,
      preview: [],
      load: () => {
        requested.push(page.route);
        // The delivered list is empty, so no picture file should be looked up; a lookup throws
        // instead of returning a made-up number.
        const none = (index: number): number => {
          throw new RangeError(`no picture ${index}`);
        };
        return Promise.resolve<GalleryModule>({ pictures: [], pictureFile: none, tileFile: none });
      },
    });
    pages.set(
      page.route,
      new GalleryPage(page, source, page.columnCount, page.tileStyle, page.allowWallpaper),
    );
  }
  const modules = base.modules.map((module) => ({
    ...module,
    page: pages.get(module.page.route)!,
  }));
  // Holds just the three members loadGalleryAt reads, hence the cast.
  const definition = {
    initialRoute: '/sunsets',
    modules,
    moduleForRoute: (route: string) => modules.find((m) => m.page.route === route),
  } as unknown as AppDefinition;
  return { definition, requested };
}

describe('the pictures loaded for a start at an address', () => {
  // A picture address matches no module at first, so its last segment is cut:
  // '/hearts-and-roses/3' becomes '/hearts-and-roses'. '/nowhere/3' becomes '/nowhere', which
  // still matches none.
  it.each([
    ['a gallery page', '/hearts-and-roses', '', ['/hearts-and-roses']],
    ['its page with a slash after it', '/hearts-and-roses/', '', ['/hearts-and-roses']],
    ['one of its pictures', '/hearts-and-roses/3', '', ['/hearts-and-roses']],
    [
      'the old picture address',
      '/picture',
      '?gallery=%2Fhearts-and-roses&index=2',
      ['/hearts-and-roses'],
    ],
    ['the site root, whose first page is a gallery', '/', '', ['/sunsets']],
    ['a page that is no gallery', '/notes', '', []],
    ['an address of no page', '/nowhere/3', '', []],
  ])('%s', async (_, pathname, search, loaded) => {
    const { definition, requested } = definitionWithShippedGalleries();
    const load = loadGalleryAt(definition, { pathname, search });
    // Compared before the await: the request has to go out within the call itself.
    expect(requested).toEqual(loaded);
    await load;
    // Once in, a later start asks for nothing.
    expect(loadGalleryAt(definition, { pathname, search })).toBeUndefined();
  });
});

describe('a definition gallery whose list could not be downloaded', () => {
  it('fails as the network does, so that the page offers to try again', async () => {
    const source = shippedPhotoSource({
      count: 3,
      preview: [],
      load: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(new DefinitionContentSource(source).fetch()).rejects.toBeInstanceOf(NetworkError);
    const cubit = new GalleryCubit(new DefinitionContentSource(source), {
      reachabilityHost: 'example.com',
    });
    // The cubit's load resolves even though the download fails; the failure is read from its
    // state.
    await cubit.load();
    expect(cubit.state).toMatchObject({ kind: 'GalleryFailure', title: 'Network error' });
    cubit.close();
  });
});
