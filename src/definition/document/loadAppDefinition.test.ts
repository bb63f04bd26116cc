/*
 * Exports this app's definition once, then checks the document in two ways. Loaded unaltered, it
 * must give back equal records, under the same configuration or another one. Altered in one place,
 * it must give exactly the faults listed for that alteration. Tests that alter something work on a
 * copy from `document()`, because `exported` is shared and also supplies the routes in the
 * expected messages.
 */
import path from 'node:path';

import { assetFolderHas } from '../../../scripts/definition/assetFolder';
import { buildAppDefinition } from '../buildAppDefinition';
import { parseBuildConfig } from '../buildConfig';
import { definitionConfigKeys } from '../configKeys';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { formatFault } from './checkDefinitionDocument';
import { exportAppDefinition } from './exportAppDefinition';
import { loadAppDefinition } from './loadAppDefinition';

const assetExists = assetFolderHas(path.resolve(__dirname, '../../../assets'));
const definition = buildAppDefinition(testBuildConfig);
const exported = exportAppDefinition(definition, testBuildConfig);

/** A fresh, mutable copy of this app's document. */
function document(): any {
  // The shared `exported` stays untouched, so one alteration cannot leak into the next test.
  return JSON.parse(JSON.stringify(exported));
}

/**
 * A document that loads gives an empty list, so a test expecting faults also fails when a broken
 * document is accepted.
 */
function faultsOf(input: unknown): string[] {
  const load = loadAppDefinition(input, testBuildConfig, { assetExists });
  return load.kind === 'invalid' ? load.faults.map(formatFault) : [];
}

describe("this app's definition as a document", () => {
  it('loads back equal by value', () => {
    // Loading from parsed text, not from the exported object, proves that nothing gets lost in
    // JSON, such as a class instance or an `undefined` field.
    const load = loadAppDefinition(JSON.parse(JSON.stringify(exported)), testBuildConfig, {
      assetExists,
    });
    expect(load.kind).toBe('loaded');
    // The expectation above has already failed the test in this case; the line only narrows the
    // type for the compiler.
    if (load.kind !== 'loaded') return;
    // `toStrictEqual` also compares classes and tells a missing key from one holding `undefined`,
    // so the loader must leave out the same optional fields as the builder.
    expect(load.definition).toStrictEqual(definition);
    expect(load.definition.modules[0]!.page.equals(definition.modules[0]!.page)).toBe(true);
  });

  it('names build-configuration values instead of writing them out', () => {
    const text = JSON.stringify(exported);
    for (const value of [
      testBuildConfig.adControlSigningKey,
      testBuildConfig.adControlAppId,
      testBuildConfig.interstitialAdUnitId,
      testBuildConfig.packageId,
    ]) {
      // Searching the whole text also catches a value that was written out in some unexpected
      // field.
      expect(text).not.toContain(value);
    }
    expect(exported.adControl.signingKey).toEqual({ $config: 'adControlSigningKey' });
  });

  it('names every configuration value, an empty one too', () => {
    // A precondition for the next line: it shows the naming of empty values only as long as the
    // test configuration leaves this one empty.
    expect(testBuildConfig.crashReportDsn).toBe('');
    expect(exported.crashReport.dsn).toEqual({ $config: 'crashReportDsn' });
    const named = new Set<string>();
    // The replacer serves as a visitor here: `JSON.stringify` calls it for every key at every
    // depth, and returning the value unchanged keeps the walk going. The resulting text is not
    // used.
    JSON.stringify(exported, (key, value) => {
      if (key === '$config') named.add(value);
      return value;
    });
    // The match must hold both ways: a configuration key the document never names fails the test,
    // and so does a name missing from `definitionConfigKeys`.
    expect([...named].sort()).toEqual([...definitionConfigKeys].sort());
  });

  it("loads with another build's configuration as that build's definition", () => {
    // The document was exported under the test configuration, so these values can only reach the
    // loaded records through its `$config` names.
    const other = parseBuildConfig(
      {
        packageId: 'com.example.other',
        bannerAdUnitId: 'ca-app-pub-0000000000000000/1111111111',
        interstitialAdUnitId: 'ca-app-pub-0000000000000000/2222222222',
        adControlBaseUrl: 'https://ads.other.test',
        adControlAppId: '99999999-8888-4777-8666-555555555555',
        adControlSigningKey: '12345678',
        crashReportDsn: 'https://key@crash.other.test/42',
        storeDeveloperPageUrl: 'https://store.other.test/dev',
        developerName: 'Other Developer',
        developerPageUrl: 'https://other.test/dev',
        reachabilityHost: 'other.test',
        webTestAds: false,
      },
      'android',
    );
    const load = loadAppDefinition(document(), other, { assetExists });
    // If the load is refused, the left side is `false`, which equals no definition, so the test
    // fails without a separate check of `kind`.
    expect(load.kind === 'loaded' && load.definition).toStrictEqual(buildAppDefinition(other));
  });
});

describe('a broken document', () => {
  // Each row holds a name, a function that breaks the copy in place, and the full list of faults
  // expected. Expected routes are read from `exported`, so they still show the value from before
  // the change. The row that removes module 5 leaves modules 0 to 4, each with an About action
  // that now leads nowhere.
  const breakages: [string, (doc: any) => unknown, string[]][] = [
    ['not an object', () => 'app', ['(document): must be a JSON object holding an app definition']],
    [
      'a route without its slash',
      (doc) => (doc.modules[3].page.route = 'website'),
      [
        'modules[3].page.route: must start with "/"',
        // The page's old route is still named elsewhere, and found wanting in the same run.
        `modules[4].page.entries[7].moduleRoute: no module has the route "${exported.modules[3]!.page.route}"`,
        `drawer.items[5].route: no module has the route "${exported.modules[3]!.page.route}"`,
      ],
    ],
    ['a missing field', (doc) => delete doc.appName, ['appName: is required']],
    [
      'a field the model does not have',
      (doc) => (doc.modules[0].page.titel = 'x'),
      ['modules[0].page.titel: is not a field of this record'],
    ],
    [
      'a colour out of range and a negative size',
      (doc) => {
        // One bit more than the 32 that an ARGB colour may use, so it is just the range that is
        // wrong, not the type.
        doc.defaultTheme.colorScheme.primary = 0x1ffffffff;
        doc.drawer.items[1].height = -1;
      },
      [
        'defaultTheme.colorScheme.primary: must be a colour: an integer from 0 to 0xFFFFFFFF (ARGB)',
        'drawer.items[1].height: must not be negative',
      ],
    ],
    [
      'a module of no known kind',
      (doc) => (doc.modules[1].kind = 'video'),
      ['modules[1].kind: must be a module of kind "about", "dashboard", "gallery" or "web"'],
    ],
    [
      'an asset path that leaves the asset folder',
      (doc) => (doc.drawer.headerImage = '../package.json'),
      [
        'drawer.headerImage: must be a relative path inside the asset folder, without empty, "." or ".." parts, "\\" or control characters',
      ],
    ],
    [
      'an asset the folder does not hold',
      (doc) => (doc.modules[0].page.photos[2].image = 'downloaded_assets/none.jpg'),
      ['modules[0].page.photos[2].image: the asset folder has no "downloaded_assets/none.jpg"'],
    ],
    [
      'routes that no module has',
      (doc) => {
        // The same unknown route in two places must be reported twice, once for each path.
        doc.initialRoute = '/gone';
        doc.drawer.items[0].route = '/gone';
      },
      [
        'initialRoute: no module has the route "/gone"',
        'drawer.items[0].route: no module has the route "/gone"',
      ],
    ],
    [
      'a dashboard entry of an unknown component',
      (doc) => (doc.modules[4].page.entries[2].componentKey = 'nothing'),
      [
        `modules[4].page.entries[2].componentKey: the module of "${exported.modules[0]!.page.route}" has no component "nothing"`,
      ],
    ],
    [
      'a remote page that is not a web address, a local page outside the folder',
      (doc) => {
        // The edits are made to module 3 first and then to module 2, yet the faults are expected
        // in order of module index.
        doc.modules[3].page.url = 'javascript:alert(1)';
        doc.modules[2].page.url = '../../secret.html';
      },
      [
        'modules[2].page.url: a local page must be an HTML file inside the asset folder',
        'modules[3].page.url: must be an absolute http or https address',
      ],
    ],
    [
      'the About action without an About page',
      (doc) => doc.modules.splice(5, 1),
      exported.modules
        .slice(0, 5)
        .flatMap((module, m) => [
          `modules[${m}].page.appBarActions[0]: the About action opens "/about", which no module has`,
          ...(module.page.leadingAction === 'drawer'
            ? [
                `modules[${m}].page.leadingAction: the drawer always has an About entry, which opens "/about": no module has it`,
              ]
            : []),
        ]),
    ],
    [
      'two modules of different kinds under one route',
      (doc) => (doc.modules[2].page.route = doc.modules[0].page.route),
      [
        `modules[2].page.route: shares its route with modules[0], a module of another kind`,
        `modules[4].page.entries[5].moduleRoute: no module has the route "${exported.modules[2]!.page.route}"`,
        `drawer.items[4].route: no module has the route "${exported.modules[2]!.page.route}"`,
      ],
    ],
    [
      'a config name that does not exist',
      (doc) => (doc.adControl.signingKey = { $config: 'secret' }),
      ['adControl.signingKey: must be a text or {"$config": name}'],
    ],
  ];

  it.each(breakages)('%s gets one error per fault, with its path', (_, breakIt, expected) => {
    const doc = document();
    // Most rows return whatever their assignment or `delete` evaluates to, which is ignored. Only
    // the text `'app'` stands for a whole new input, for the row whose document is not an object.
    const replacement = breakIt(doc);
    expect(faultsOf(replacement === 'app' ? replacement : doc)).toEqual(expected);
  });

  it('never throws, whatever JSON it is given', () => {
    // `faultsOf` does not catch anything, so an exception on any of these inputs would fail the
    // test.
    for (const input of [null, 42, [], {}, { modules: 'x' }, { modules: [null] }]) {
      expect(faultsOf(input).length).toBeGreaterThan(0);
    }
  });
});
