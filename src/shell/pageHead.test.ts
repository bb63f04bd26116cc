/*
 * Checks the titles, descriptions, addresses and preview pictures computed for an app's pages. The
 * first tests read the shared test definition, describing its pages once and looking them up by
 * address. Later ones use a second app with two routes renamed to hold reserved characters, and a
 * gallery whose photo list never arrives.
 */
import { aboutPageRoute, dashboardRoute, vesperlyRoute } from '../definition/buildAppDefinition';
import type { AssetImage } from '../definition/model/AssetImage';
import { GalleryPage } from '../definition/model/PageDefinition';
import secondApp from '../definition/document/fixtures/secondApp.json';
import type { AppDefinitionDocument } from '../definition/document/definitionSchema';
import { recordsOfDocument } from '../definition/document/loadAppDefinition';
import { shippedPhotoSource } from '../definition/galleryAssets';
import {
  appHeadOf,
  describePages,
  describeShell,
  firstPictureOf,
  pageDescriptionOf,
  pageTitleOf,
  routeHeadOf,
} from './pageHead';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { testDefinition } from '../testSupport/testNavigation';

/**
 * Builds a file entry from the asset path alone, with a fixed size, so that an expected preview
 * can be written down without reading any image.
 */
const pictureFile = (image: AssetImage) => ({ uri: `/${image.assetPath}`, width: 10, height: 20 });

describe('the head of each pre-rendered page', () => {
  const pages = describePages(testDefinition, pictureFile);
  // A map would hide a repeated address, so the coverage test below compares the list itself.
  const byAddress = new Map(pages.map((page) => [page.address, page]));

  it('covers the site root, every route of the route table and every picture, once each', () => {
    // A set, because the expected addresses name a route once even if several modules share it.
    const routes = new Set(testDefinition.modules.map((module) => module.page.route));
    const pictures = [...routes].flatMap((route) => {
      const page = testDefinition.moduleForRoute(route)?.page;
      const count = page instanceof GalleryPage ? page.photoSource.photos.length : 0;
      // Positions in addresses count from one: a gallery at /a with three photos gives /a/1, /a/2
      // and /a/3. Other pages have a count of 0 and add none.
      return Array.from({ length: count }, (_, i) => `${route}/${i + 1}`);
    });
    // The expected list is derived from the same definition as the pages, so a fixed total keeps
    // the test from passing when both sides come out short.
    expect(pictures).toHaveLength(88);
    // Sorting makes the order irrelevant, yet a missing or doubled address still fails, as the
    // arrays would differ.
    expect(pages.map((page) => page.address).sort()).toEqual(['/', ...routes, ...pictures].sort());
  });

  it("names and previews a picture's page by its picture, at its own address", () => {
    const gallery = testDefinition.moduleForRoute(vesperlyRoute)?.page as GalleryPage;
    // Index 6 is the seventh photo, hence the 7 in its address and description.
    const photo = gallery.photoSource.photos[6]!;
    const page = byAddress.get(`${vesperlyRoute}/7`);
    expect(page).toEqual({
      address: `${vesperlyRoute}/7`,
      canonicalAddress: `${vesperlyRoute}/7`,
      title: `${photo.title} | ${testDefinition.appName}`,
      description: expect.stringContaining(`${photo.title}, picture 7 of 45 in Vesperly`),
      image: pictureFile(photo.image),
    });
  });

  it('titles each route with its page title and the app name', () => {
    // The root is left out because it rightly repeats the dashboard's title, as checked below;
    // among the others no two may be equal.
    const titles = pages.filter((page) => page.address !== '/').map((page) => page.title);
    expect(new Set(titles).size).toBe(titles.length);
    // The inner quotation marks belong to the app's name and are expected in the title.
    expect(byAddress.get(vesperlyRoute)?.title).toBe('Vesperly | "VESPERLY"');
    expect(byAddress.get('/')?.title).toBe(byAddress.get(dashboardRoute)?.title);
    expect(pageTitleOf(testDefinition, 'picture')).toBe('"VESPERLY"');
  });

  it("describes every page and names the first page as the root's canonical address", () => {
    for (const page of pages) expect(page.description.length).toBeGreaterThan(20);
    // The root and the dashboard show the same page, so both must name one canonical address;
    // other pages name their own.
    expect(byAddress.get('/')?.canonicalAddress).toBe(dashboardRoute);
    expect(byAddress.get(aboutPageRoute)?.canonicalAddress).toBe(aboutPageRoute);
    expect(byAddress.get(vesperlyRoute)?.description).toMatch(/^Vesperly: 45 pictures/);
  });

  it('previews a gallery by its first photo and the dashboard by its header card', () => {
    expect(byAddress.get(vesperlyRoute)?.image?.uri).toBe(
      '/downloaded_assets/photogallery_1620225949_13623d75a0/file_1620226050659.jpg',
    );
    expect(byAddress.get('/')?.image?.uri).toBe(
      '/downloaded_assets/dashboardcard_1620226532_9bd0ffe71f/file_1620227629078.jpg',
    );
    // The About page has no picture to preview, and its entry must say so with undefined rather
    // than borrow another page's.
    expect(byAddress.get(aboutPageRoute)?.image).toBeUndefined();
  });
});

describe('the head of a page in view and of the bare page', () => {
  it.each([
    [
      vesperlyRoute,
      'Vesperly | "VESPERLY"',
      /^Vesperly: 45 pictures to view, share and set as wall/,
    ],
    [aboutPageRoute, 'About | "VESPERLY"', /^About "VESPERLY" 1\.0\.0, by /],
    ['/no_such_page', '"VESPERLY"', /^"VESPERLY": DashboardCard, Vesperly, Meu Amor/],
  ])('%s is titled %s', (route, title, description) => {
    // The last row is a route that no module has: it must fall back to the app's name and a
    // description listing its pages, not throw.
    const head = routeHeadOf(testDefinition, route);
    expect(head.title).toBe(title);
    expect(head.description).toMatch(description);
  });

  it("the bare page carries the app's name, its first page's description and picture", () => {
    const shell = describeShell(testDefinition, pictureFile);
    expect(shell).toEqual({
      title: '"VESPERLY"',
      description: routeHeadOf(testDefinition, dashboardRoute).description,
      image: {
        uri: '/downloaded_assets/dashboardcard_1620226532_9bd0ffe71f/file_1620227629078.jpg',
        width: 10,
        height: 20,
      },
    });
    // The same head without the picture, so the two functions cannot drift apart in title or
    // description.
    expect(appHeadOf(testDefinition)).toEqual({
      title: shell.title,
      description: shell.description,
    });
  });
});

// A document may not name such routes; a definition built in code still can.
function withReservedRoutes(): AppDefinitionDocument {
  const renamed: Record<string, string> = {
    '/sunsets': '/sunsets: best?',
    '/hearts-and-roses': '/hearts & roses',
  };
  // Works on the JSON text so that every mention of a route is renamed together. The quotes in the
  // pattern limit it to whole strings, leaving a longer one such as "/sunsets/x" alone, and
  // JSON.stringify puts them back.
  const text = JSON.stringify(secondApp).replace(
    /"(\/sunsets|\/hearts-and-roses)"/g,
    (_, route: string) => JSON.stringify(renamed[route]),
  );
  // Parsing yields a new object, so the imported fixture stays unchanged.
  return JSON.parse(text) as AppDefinitionDocument;
}

describe('the addresses of routes that hold reserved characters', () => {
  const definition = recordsOfDocument(withReservedRoutes(), testBuildConfig);
  // No picture file is found for any image here, which must not keep a page from being described.
  const pages = describePages(definition, () => undefined);

  it('are escaped as the browser shows them, so that no "?" or "&" reads as a query', () => {
    const addresses = pages.map((page) => page.canonicalAddress);
    // The colon becomes %3A, the space %20 and the question mark %3F, while the leading slash
    // stays.
    expect(addresses).toContain('/sunsets%3A%20best%3F');
    expect(addresses).toContain('/hearts%20%26%20roses');
    // Leaves out the root and the picture pages, whose addresses end in a slash and a number,
    // since neither is a module's route.
    const routePages = pages.filter((each) => each.address !== '/' && !/\/\d+$/.test(each.address));
    for (const page of routePages) {
      const url = new URL(page.address, 'https://example.com/');
      expect(url.search).toBe('');
      // Unescaped, the question mark would end the path, and the decoded route would no longer
      // find its module.
      const route = decodeURIComponent(url.pathname);
      // Takes the page's part of the title. A page named like the app has no separator, so its
      // whole title is compared.
      expect(definition.moduleForRoute(route)?.page.title).toBe(page.title.split(' | ')[0]);
    }
    // A picture's address is its gallery's, escaped the same way, and its position.
    expect(addresses).toContain('/sunsets%3A%20best%3F/1');
  });

  it('titles a page named after the app by the app name alone', () => {
    // Joined as usual, the title would read "Harbor Notes | Harbor Notes".
    expect(pageTitleOf(definition, '/home')).toBe('Harbor Notes');
    expect(pageTitleOf(definition, '/notes')).toBe('Notes | Harbor Notes');
  });

  it('describes a gallery that offers no wallpaper by what it offers', () => {
    const galleries = pages.filter((page) => / pictures? to /.test(page.description));
    // Without a match the loop below would run no check and still pass.
    expect(galleries.length).toBeGreaterThan(0);
    for (const page of galleries) {
      const route = decodeURIComponent(page.canonicalAddress);
      const gallery = definition.moduleForRoute(route)?.page as { allowWallpaper?: boolean };
      // Checked both ways: the phrase must appear when wallpaper is allowed and be absent when the
      // flag is false or undefined.
      expect(page.description.includes('set as wallpaper')).toBe(gallery.allowWallpaper === true);
    }
  });
});

describe('the head of a gallery whose list is not in yet', () => {
  it('says how many pictures it holds and names its first ones', () => {
    const gallery = testDefinition.moduleForRoute(vesperlyRoute)!.page as GalleryPage;
    const listed = gallery.photoSource.photos;
    const later = shippedPhotoSource({
      count: 5000,
      preview: listed.slice(0, 4).map((p) => [p.image.assetPath, p.title, '', p.fileName] as const),
      // This promise never settles, so a head that needed the full list could not be built; the
      // count and the four previews have to be enough.
      load: () => new Promise<never>(() => undefined),
    });
    const page = new GalleryPage(gallery, later, 2, gallery.tileStyle, true);
    expect(pageDescriptionOf(testDefinition, page)).toBe(
      `Vesperly: 5000 pictures to view, share and set as wallpaper, ${listed
        .slice(0, 4)
        .map((p) => p.title)
        .join(', ')} and more. "VESPERLY".`,
    );
    expect(firstPictureOf(testDefinition, page)).toEqual(listed[0]!.image);
    // Describing the page must not have brought the list in.
    expect(later.isLoaded).toBe(false);
  });
});
