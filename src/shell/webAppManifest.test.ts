/*
 * Checks the manifest built from an app definition and the two helpers that shape its values. One
 * definition, built from the test configuration, serves the manifest tests. The second of them
 * overrides a copy, so a value fixed in the code rather than read from the definition would show
 * up.
 */
import { buildAppDefinition } from '../definition/buildAppDefinition';
import { AppDefinition } from '../definition/model/AppDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { addressOf, opaqueCssColor, webAppManifestOf } from './webAppManifest';

const definition = buildAppDefinition(testBuildConfig);

describe('the web app manifest', () => {
  it("takes this app's name, colours and first page from its definition", () => {
    const manifest = webAppManifestOf(definition);
    expect(manifest).toMatchObject({
      id: '/',
      name: '"VESPERLY"',
      short_name: '"VESPERLY"',
      start_url: '/dashboard_1620225719_f0ea2eaa4a',
      scope: '/',
      display: 'standalone',
      // The dark scheme's surface, as the app bars show it.
      theme_color: '#161f1d',
      // 0x826FE96B over the black window.
      background_color: '#397737',
    });
    expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', undefined],
      ['512x512', undefined],
      ['512x512', 'maskable'],
    ]);
  });

  it('follows another definition', () => {
    // The theme is spread as well, so only its bar colour changes and the background colour is
    // still there for the manifest to read.
    const other = new AppDefinition({
      ...definition,
      appName: 'Другое',
      initialRoute: '/about',
      defaultTheme: { ...definition.defaultTheme, appBarColor: 0xff0000ff },
    });
    expect(webAppManifestOf(other)).toMatchObject({
      name: 'Другое',
      start_url: '/about',
      theme_color: '#0000ff',
    });
  });

  // Each channel is scaled by alpha / 255 and rounded: in 0x80ff8000, alpha 128 turns red 255 into
  // 128 (80) and green 128 into 64 (40).
  it.each([
    [0xff161f1d, '#161f1d'],
    [0x00ffffff, '#000000'],
    [0x80ff8000, '#804000'],
  ])('writes %s as the opaque %s', (color, css) => {
    expect(opaqueCssColor(color)).toBe(css);
  });

  it.each([
    ['/dashboard_1', '/dashboard_1'],
    ['/two words/é', '/two%20words/%C3%A9'],
    ['/a?b#c', '/a%3Fb%23c'],
  ])('addresses route %s as %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });
});
