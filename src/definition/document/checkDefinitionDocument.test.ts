/*
 * Pins down which definition documents the check accepts and the exact faults it gives for the
 * others. Most tests take a new copy of this app's exported definition, break one thing in it and
 * compare the whole list of formatted faults, so an extra, missing or reordered fault fails as
 * well. The fault paths carry module positions, so the expectations depend on the order in which
 * the export writes the modules. The last tests cover the assets a document names, both as a list
 * and against a lookup.
 */
import { buildAppDefinition } from '../buildAppDefinition';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { assetsNamedBy, checkDefinitionDocument, formatFault } from './checkDefinitionDocument';
import { exportAppDefinition } from './exportAppDefinition';

// This app's definition as a document: modules[0] and [1] galleries, [2] a local page, [3] a
// website, [4] the dashboard (drawer, a card, three headings), [5] About.
const exported = JSON.stringify(
  exportAppDefinition(buildAppDefinition(testBuildConfig), testBuildConfig),
);
/**
 * Parses anew on each call, so a test may change its copy without touching another's. The any type
 * lets the tests put in values of the wrong type.
 */
const document = (): any => JSON.parse(exported);

/**
 * A sound document gives an empty list, so expecting [] means that it passes. No asset lookup is
 * given here, so these tests do not depend on which files exist.
 */
function faultsOf(input: unknown): string[] {
  const check = checkDefinitionDocument(input);
  return check.kind === 'invalid' ? check.faults.map(formatFault) : [];
}

/** The document with one more website page, which nothing else names. */
function withPageAt(route: string): any {
  const doc = document();
  const site = doc.modules[3];
  // The new page becomes modules[6], the index the expected paths name. Its components are emptied
  // so that it brings no tile of its own.
  doc.modules.push({ ...site, page: { ...site.page, route }, components: {} });
  return doc;
}

const plainPath =
  'must be a plain path of this site: "/" and segments of letters, digits, "-", "_" or "~", separated by single "/"';

// The other tests rest on this one: a fault in the unbroken document would turn up in their lists
// too.
it("passes this app's own definition", () => {
  expect(faultsOf(document())).toEqual([]);
});

describe('routes', () => {
  // A lone "/" is refused as well, since at least one segment has to follow it. A dot is not an
  // allowed character, which rules out "/page.html" along with "/..".
  it.each([
    ['/..'],
    ['/.'],
    ['/a//b'],
    ['/a/'],
    ['/'],
    ['//evil.example/x'],
    ['/a\\b'],
    ['/a?b'],
    ['/a#b'],
    ['/a:b'],
    ['/a b'],
    ['/a\u0000b'],
    ['/a\nb'],
    ['/%2e%2e'],
    ['/page.html'],
    ['/é'],
  ])('%j is refused: the web export cannot write it as a page of this site', (route) => {
    expect(faultsOf(withPageAt(route))).toEqual([`modules[6].page.route: ${plainPath}`]);
  });

  // The long route is a slash and 100 letters, 101 characters, one over the bound. Each case
  // expects its own reason and nothing more, so a route that breaks one of these rules is not also
  // reported as no plain path.
  it.each([
    ['a route without its slash', 'site', 'must start with "/"'],
    ['a route too long', `/${'a'.repeat(100)}`, 'must be at most 100 characters long'],
    ["the viewer's address", '/picture', 'cannot be "/picture", the address of the picture viewer'],
  ])('%s is refused', (_case, route, reason) => {
    expect(faultsOf(withPageAt(route))).toEqual([`modules[6].page.route: ${reason}`]);
  });

  // The last case is a slash and 99 letters, exactly the 100 characters allowed.
  it.each([
    ['/a', '/a'],
    ['/a/b/c', '/a/b/c'],
    ['/Site-2_x~y', '/Site-2_x~y'],
    ['100 characters', `/${'a'.repeat(99)}`],
  ])('%s is a route', (_case, route) => {
    expect(faultsOf(withPageAt(route))).toEqual([]);
  });

  it('refuses a route that differs from another only in letter case', () => {
    // This is the route of modules[3] with some letters in upper case. It is written out by hand,
    // so it has to follow that route if the export changes.
    const doc = withPageAt('/Website_1620226369_29F68EE1A3');
    expect(faultsOf(doc)).toEqual([
      'modules[6].page.route: differs from the route of modules[3] only in letter case: their ' +
        'pages would share one folder of the web export where file names ignore case',
    ]);
  });

  it('refuses two modules of different kinds under one route, but not two of one kind', () => {
    // The added page is a website and modules[0] a gallery, so the kinds differ. Under the route
    // of modules[3], itself a website, the same page passes.
    const doc = withPageAt(document().modules[0].page.route);
    expect(faultsOf(doc)).toEqual([
      'modules[6].page.route: shares its route with modules[0], a module of another kind',
    ]);
    expect(faultsOf(withPageAt(document().modules[3].page.route))).toEqual([]);
  });
});

describe('what a screen cannot draw', () => {
  const longText = (length: number) => 'x'.repeat(length);
  // Each case is a name, a change to the document and the single fault it must cause. Most go just
  // one past a bound, such as 201 characters where 200 are allowed, so a bound moved by one is
  // noticed.
  const cases: [string, (doc: any) => void, string][] = [
    [
      'a dashboard of 13 columns',
      (d) => (d.modules[4].page.columnCount = 13),
      'modules[4].page.columnCount: must be at most 12',
    ],
    [
      'a gallery of a billion columns',
      (d) => (d.modules[0].page.columnCount = 1e9),
      'modules[0].page.columnCount: must be at most 12',
    ],
    [
      'a gallery of no column',
      (d) => (d.modules[1].page.columnCount = 0),
      'modules[1].page.columnCount: must be at least 1',
    ],
    [
      'a card 13 columns wide',
      (d) => (d.modules[4].components.dashboardcard_1620226532_9bd0ffe71f.columnSpan = 13),
      'modules[4].components.dashboardcard_1620226532_9bd0ffe71f.columnSpan: must be at most 12',
    ],
    [
      'a megabyte-long drawer title',
      (d) => (d.drawer.headerTitle = longText(1 << 20)),
      'drawer.headerTitle: must be at most 200 characters long',
    ],
    [
      'a long drawer subtitle',
      (d) => (d.drawer.headerSubtitle = longText(501)),
      'drawer.headerSubtitle: must be at most 500 characters long',
    ],
    [
      'a long app name',
      (d) => (d.appName = longText(201)),
      'appName: must be at most 200 characters long',
    ],
    [
      'a long version',
      (d) => (d.appVersion = longText(51)),
      'appVersion: must be at most 50 characters long',
    ],
    [
      'a long page title',
      (d) => (d.modules[2].page.title = longText(201)),
      'modules[2].page.title: must be at most 200 characters long',
    ],
    [
      'a long card subtitle',
      (d) => (d.modules[4].components.dashboardcard_1620226532_9bd0ffe71f.subtitle = longText(501)),
      'modules[4].components.dashboardcard_1620226532_9bd0ffe71f.subtitle: must be at most 500 characters long',
    ],
    [
      'a long tile title',
      (d) => (d.modules[3].components['/dashboard_1620225719_f0ea2eaa4a'].title = longText(201)),
      'modules[3].components["/dashboard_1620225719_f0ea2eaa4a"].title: must be at most 200 characters long',
    ],
    [
      'a long heading',
      (d) => (d.modules[4].components.titlelistgroup_1620226507_bba2170b9d.title = longText(201)),
      'modules[4].components.titlelistgroup_1620226507_bba2170b9d.title: must be at most 200 characters long',
    ],
    [
      'a long keyword',
      (d) => (d.modules[0].page.searchKeywords = [longText(101)]),
      'modules[0].page.searchKeywords[0]: must be at most 100 characters long',
    ],
    [
      'too many keywords',
      (d) => (d.modules[0].page.searchKeywords = Array(101).fill('k')),
      'modules[0].page.searchKeywords: must hold at most 100 keywords',
    ],
    [
      'a long photo title',
      (d) => (d.modules[0].page.photos[3].title = longText(201)),
      'modules[0].page.photos[3].title: must be at most 200 characters long',
    ],
    [
      'a long photo description',
      (d) => (d.modules[0].page.photos[3].description = longText(2001)),
      'modules[0].page.photos[3].description: must be at most 2000 characters long',
    ],
    [
      'a long developer name',
      (d) => (d.modules[5].page.developerName = longText(201)),
      'modules[5].page.developerName: must be at most 200 characters long',
    ],
  ];

  // The fault is compared as a list of one, so a change that also upsets another rule fails.
  it.each(cases)('%s is refused', (_case, breakIt, fault) => {
    const doc = document();
    breakIt(doc);
    expect(faultsOf(doc)).toEqual([fault]);
  });

  // The accepting side of the bounds: exactly 200 characters and exactly 12 columns pass, so both
  // limits are inclusive. Unlike a route, the developer's address may carry a query and a
  // fragment.
  it.each([
    ['a drawer title at the bound', (d: any) => (d.drawer.headerTitle = longText(200))],
    ['12 columns', (d: any) => (d.modules[0].page.columnCount = 12)],
    [
      'a named developer page',
      (d: any) => (d.modules[5].page.developerPageUrl = 'https://example.com/a?b#c'),
    ],
  ])('%s passes', (_case, change) => {
    const doc = document();
    change(doc);
    expect(faultsOf(doc)).toEqual([]);
  });
});

describe("the picture's file name, which the share step writes", () => {
  const plainName =
    'modules[1].page.photos[0].fileName: must be a plain file name: no "/", "\\" or control character, not "." or "..", at most 255 bytes';

  // The length counts UTF-8 bytes, not characters: "é" takes two, so 128 of them make 256 and are
  // refused. A lone surrogate is half of a character and has no UTF-8 form.
  it.each([
    ['a/b.jpg', 'a/b.jpg'],
    ['..\\b.jpg', '..\\b.jpg'],
    ['"."', '.'],
    ['".."', '..'],
    ['a NUL', 'a\u0000.jpg'],
    ['a line break', 'a\n.jpg'],
    ['a lone surrogate', '\ud800.jpg'],
    ['256 bytes of "x"', 'x'.repeat(256)],
    ['256 bytes of "é"', 'é'.repeat(128)],
  ])('%s is refused', (_case, fileName) => {
    const doc = document();
    doc.modules[1].page.photos[0].fileName = fileName;
    expect(faultsOf(doc)).toEqual([plainName]);
  });

  // Dots are refused only when they are the whole name, so "..jpg" passes. 127 times "é" is 254
  // bytes, within the limit of 255.
  it.each([
    ['Hearts (2).jpg', 'Hearts (2).jpg'],
    ['..jpg', '..jpg'],
    ['254 bytes of "é"', 'é'.repeat(127)],
    ['💐 flowers.jpg', '💐 flowers.jpg'],
  ])('%s is a file name', (_case, fileName) => {
    const doc = document();
    doc.modules[1].page.photos[0].fileName = fileName;
    expect(faultsOf(doc)).toEqual([]);
  });
});

describe('addresses the app opens', () => {
  // The cases lack an http or https scheme, lack a host, or hold a space or control character.
  it.each([
    ['javascript:alert(1)'],
    ['ftp://example.com/'],
    ['//evil.example/x'],
    ['https://'],
    ['https://exa mple.com/'],
    ['https://example.com/\u0007'],
    ['example.com'],
  ])('%j is neither a website nor a developer page', (url) => {
    // The same address goes into both fields, so one document shows that both follow the same
    // rule.
    const doc = document();
    doc.modules[3].page.url = url;
    doc.modules[5].page.developerPageUrl = url;
    expect(faultsOf(doc)).toEqual([
      'modules[3].page.url: must be an absolute http or https address',
      'modules[5].page.developerPageUrl: must be an absolute http or https address',
    ]);
  });

  it('names a local page by its path, never by a configuration value', () => {
    const doc = document();
    // The key itself is one that a definition may name. It is refused because modules[2] is a
    // local page, whose address has to be an asset path.
    doc.modules[2].page.url = { $config: 'storeDeveloperPageUrl' };
    expect(faultsOf(doc)).toEqual([
      'modules[2].page.url: a local page is named by its asset path, not by a configuration value',
    ]);
  });
});

describe("keys that name an object's machinery", () => {
  const cardKey = 'dashboardcard_1620226532_9bd0ffe71f';
  // JSON.parse makes "__proto__" an own key, as a document read from a file has it.
  const withKey = (key: string, where: 'components' | 'page') => {
    // The key is put in as text because assigning to "__proto__" on an object sets its prototype
    // and adds no key. The replacement relies on the export's field order: the card comes first
    // among the dashboard's components, and the route first in the About page. If the order
    // changes, nothing is replaced.
    const text = JSON.stringify(document()).replace(
      where === 'components' ? `"components":{"${cardKey}"` : '"page":{"route":"/about"',
      where === 'components'
        ? `"components":{"${key}":{"kind":"titleListGroup"},"${cardKey}"`
        : `"page":{"${key}":1,"route":"/about"`,
    );
    return JSON.parse(text);
  };

  it.each([['__proto__'], ['constructor'], ['prototype']])(
    '%s is refused as a component key',
    (key) => {
      const doc = withKey(key, 'components');
      // Confirms that the text replacement took effect, so that the next line really tests the
      // key.
      expect(Object.keys(doc.modules[4].components)).toContain(key);
      // The planted component has just a kind, yet its missing fields are not reported: once the
      // key is refused, its value is not looked into.
      expect(faultsOf(doc)).toEqual([`modules[4].components.${key}: cannot be a component key`]);
    },
  );

  it.each([['__proto__'], ['constructor']])('%s is refused as a field', (key) => {
    expect(faultsOf(withKey(key, 'page'))).toEqual([
      `modules[5].page.${key}: is not a field of this record`,
    ]);
  });

  it('is refused as the key a dashboard entry names', () => {
    const doc = document();
    // Plain objects inherit a "constructor", so a simple lookup would find something under this
    // name. The fault shows that only the module's own components count.
    doc.modules[4].page.entries[0].componentKey = 'constructor';
    expect(faultsOf(doc)).toEqual([
      'modules[4].page.entries[0].componentKey: the module of "/dashboard_1620225719_f0ea2eaa4a" has no component "constructor"',
    ]);
  });
});

describe('the About page the runtime always offers', () => {
  it('is needed by the drawer, whose About entry opens "/about"', () => {
    const doc = document();
    // About is the last module, so taking it out leaves the other positions, and the paths that
    // name them, unchanged.
    doc.modules.splice(5, 1);
    // The app bars' actions are emptied so that the drawer is the one thing left that needs the
    // About page.
    for (const module of doc.modules) module.page.appBarActions = [];
    expect(faultsOf(doc)).toEqual([
      'modules[4].page.leadingAction: the drawer always has an About entry, which opens "/about": no module has it',
    ]);
  });
});

describe('every fault at once', () => {
  it('reports the shape faults and the cross-checks of the sound parts together', () => {
    const doc = document();
    doc.defaultTheme.colorScheme.primary = -1;
    doc.modules[0].page.columnCount = 'two';
    doc.modules[2].page.route = '/a b';
    doc.modules[3].page.url = 'javascript:alert(1)';
    doc.initialRoute = '/gone';
    doc.drawer.items[0].route = '/also-gone';
    // Six changes give eight faults. The changed route of modules[2] is faulty itself and also
    // leaves a dashboard entry and a drawer item naming a route that is gone. The three shape
    // faults come first, then the cross-checks, which still run on the parts that are sound.
    expect(faultsOf(doc)).toEqual([
      'modules[0].page.columnCount: must be a whole number',
      `modules[2].page.route: ${plainPath}`,
      'defaultTheme.colorScheme.primary: must be a colour: an integer from 0 to 0xFFFFFFFF (ARGB)',
      'initialRoute: no module has the route "/gone"',
      'modules[3].page.url: must be an absolute http or https address',
      'modules[4].page.entries[5].moduleRoute: no module has the route "/custompage_1620226146_e17be1d991"',
      'drawer.items[0].route: no module has the route "/also-gone"',
      'drawer.items[4].route: no module has the route "/custompage_1620226146_e17be1d991"',
    ]);
  });

  // No fault about a missing route follows here: a module with other faulty fields still counts
  // under its route for whatever names it.
  it('checks the references of a module whose other fields are faulty', () => {
    const doc = document();
    delete doc.modules[0].page.title;
    doc.modules[0].page.photos = 'none';
    expect(faultsOf(doc)).toEqual([
      'modules[0].page.title: is required',
      'modules[0].page.photos: must be a list of pictures',
    ]);
  });

  // Each inner array is a row of arguments, so [[]] passes an empty list and [null] passes null.
  // An exception would come straight through faultsOf and fail the test.
  it.each([
    [null],
    [42],
    ['app'],
    [[]],
    [{}],
    [{ modules: 'x' }],
    [{ modules: [null, 3, { page: 1 }] }],
    [{ drawer: { items: [null] } }],
  ])('never throws, whatever JSON it is given: %j', (input) => {
    expect(faultsOf(input)).not.toEqual([]);
  });
});

describe('the assets a document names', () => {
  it('are listed by their use, each where it is named', () => {
    const doc = document();
    const named = assetsNamedBy(doc);
    // Borrows formatFault to print the path and the asset as one text, with the asset in the place
    // of the reason.
    const pathsOf = (use: string) =>
      named
        .filter((asset) => asset.use === use)
        .map((asset) => formatFault({ path: asset.path, reason: asset.assetPath }));
    // The website in modules[3] is missing from this list because its address is no asset.
    expect(pathsOf('webPage')).toEqual([
      'modules[2].page.url: downloaded_assets/custompage_1620226146_e17be1d991/index.html',
    ]);
    const pictures = pathsOf('picture');
    // Counts the photos of both galleries and seven pictures more. The exact number catches a
    // picture left out or listed twice, which the partial comparison below would let pass.
    expect(pictures).toHaveLength(
      doc.modules[0].page.photos.length + doc.modules[1].page.photos.length + 4 + 1 + 1 + 1,
    );
    expect(pictures).toEqual(
      expect.arrayContaining([
        'modules[4].page.backgroundImage: downloaded_assets/file_1620227395862.jpg',
        `modules[4].components.dashboardcard_1620226532_9bd0ffe71f.image: ${doc.modules[4].components.dashboardcard_1620226532_9bd0ffe71f.image}`,
        `modules[0].page.photos[0].image: ${doc.modules[0].page.photos[0].image}`,
        `drawer.headerImage: ${doc.drawer.headerImage}`,
      ]),
    );
  });

  it('are looked up in the asset folder when one is given', () => {
    const doc = document();
    const check = checkDefinitionDocument(doc, {
      // The lookup denies the drawer's picture alone, so one fault is expected and the other
      // assets pass.
      assetExists: (assetPath) => assetPath !== doc.drawer.headerImage,
    });
    // For a sound document the left side is false, which is not equal to the list, so the test
    // fails then too.
    expect(check.kind === 'invalid' && check.faults.map(formatFault)).toEqual([
      `drawer.headerImage: the asset folder has no "${doc.drawer.headerImage}"`,
    ]);
  });

  it('cannot share the name an Android build packs them under', () => {
    const doc = document();
    // In the resource name the slash becomes an underscore and the hyphen and extension go, so
    // "sun-set.jpg" and "sunset.png" both end as downloaded_assets_sunset. The third photo repeats
    // the first one's file and gives no fault, as one file used twice is no clash.
    doc.modules[0].page.photos[0].image = 'downloaded_assets/sun-set.jpg';
    doc.modules[0].page.photos[1].image = 'downloaded_assets/sunset.png';
    doc.modules[0].page.photos[2].image = 'downloaded_assets/sun-set.jpg';
    expect(faultsOf(doc)).toEqual([
      'modules[0].page.photos[1].image: "downloaded_assets/sunset.png" and "downloaded_assets/sun-set.jpg" have one Android resource name (downloaded_assets_sunset): an Android build cannot hold both',
    ]);
  });
});
