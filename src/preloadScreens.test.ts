/*
 * Checks which gallery lists the idle-time preload fetches. A copy of the test definition gets
 * galleries whose lists arrive through a recorded load, one of them resized to 5,000 pictures. The
 * preload then runs on fake timers, and the recorded routes are compared with those of the smaller
 * galleries.
 */
import { shippedPhotoSource } from './definition/galleryAssets';
import type { GalleryModule } from './definition/generated/galleryContent';
import type { AppDefinition } from './definition/model/AppDefinition';
import { GalleryPage } from './definition/model/PageDefinition';
import { testDefinition } from './testSupport/testNavigation';
import { preloadScreens } from './pageScreens';

/**
 * The loaded lists are empty, so no picture index is valid and asking for a file fails loudly.
 */
const none = (): number => {
  throw new RangeError('no picture');
};

/** This app's galleries with their lists shipped apart, as in a browser, and one of 5,000. */
function definitionWithShippedLists() {
  const requested: string[] = [];
  const modules = testDefinition.modules.map((module, index) => {
    const page = module.page;
    if (!(page instanceof GalleryPage)) return module;
    // The index counts modules of every kind, so the module at position 1 has to be a gallery for
    // a big one to exist.
    const count = index === 1 ? 5000 : page.photoSource.count;
    const source = shippedPhotoSource({
      count,
      preview: [],
      load: () => {
        // Noted when the load is called, not when it resolves, so even an unfinished request would
        // show up.
        requested.push(page.route);
        return Promise.resolve<GalleryModule>({ pictures: [], pictureFile: none, tileFile: none });
      },
    });
    const shipped = new GalleryPage(page, source, page.columnCount, page.tileStyle, true);
    return { ...module, page: shipped };
  });
  const definition = { ...testDefinition, modules } as unknown as AppDefinition;
  const galleries = modules
    .map((module) => module.page)
    .filter((page): page is GalleryPage => page instanceof GalleryPage);
  return { definition, galleries, requested };
}

describe('the screens loaded when the app is idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("take in the small galleries' lists with the galleries' code, not a gallery of thousands", async () => {
    const { definition, galleries, requested } = definitionWithShippedLists();
    const big = galleries.find((page) => page.photoSource.count === 5000);
    const small = galleries.filter((page) => page !== big);
    // Without these two checks, a definition lacking small galleries would let the comparisons
    // below pass on empty lists.
    expect(big).toBeDefined();
    expect(small.length).toBeGreaterThan(0);

    preloadScreens(definition);
    // Without an idle moment to wait for, a second after start; then the code's own load.
    await jest.advanceTimersByTimeAsync(1000);
    await jest.runAllTimersAsync();

    // Sorting leaves the order of loading open, while a list requested twice would still fail the
    // comparison.
    expect(requested.sort()).toEqual(small.map((page) => page.route).sort());
    // Taken in already: a gallery opened now starts with them.
    expect(small.every((page) => page.photoSource.isLoaded)).toBe(true);
  });
});
