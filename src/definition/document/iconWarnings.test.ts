/*
 * Compares the icon check, which reads glyph maps as data, with the view that really draws the
 * icons, then tests the warnings on this app's exported document and on altered copies of it.
 */
import { glyphOf } from '../../shell/IconGlyph';
import { buildAppDefinition } from '../buildAppDefinition';
import { IconDescriptor } from '../model/IconDescriptor';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { formatFault } from './checkDefinitionDocument';
import { exportAppDefinition } from './exportAppDefinition';
import { hasIconGlyph, iconWarnings } from './iconWarnings';

/**
 * The trip through JSON text gives every test its own copy to alter.
 */
const document = () =>
  JSON.parse(
    JSON.stringify(exportAppDefinition(buildAppDefinition(testBuildConfig), testBuildConfig)),
  );

describe('the glyphs the check knows', () => {
  it.each([['FontAwesome5_Solid'], ['FontAwesome5'], ['MaterialIcons'], ['Ionicons']])(
    'are the ones the icon view draws for %s, at every code point of the basic plane',
    (fontFamily) => {
      // Collecting the code points first lets one failure show every mismatch out of 65,536.
      const disagreements: number[] = [];
      for (let codePoint = 0; codePoint <= 0xffff; codePoint++) {
        const drawn = !glyphOf(new IconDescriptor(codePoint, fontFamily, 'x')).fallback;
        if (drawn !== hasIconGlyph({ codePoint, fontFamily })) disagreements.push(codePoint);
      }
      expect(disagreements).toEqual([]);
    },
  );
});

describe('icon warnings', () => {
  it("are none for this app's pages", () => {
    expect(iconWarnings(document())).toEqual([]);
  });

  it('name each page icon that is drawn as a stand-in', () => {
    const doc = document();
    // Only the code point changes, so the warning still names the page's own font family.
    doc.modules[1].page.icon = { ...doc.modules[1].page.icon, codePoint: 0xe000 };
    // "th" has no glyph in the regular face.
    doc.modules[4].page.icon = { ...doc.modules[4].page.icon, fontFamily: 'FontAwesome5' };
    expect(iconWarnings(doc).map(formatFault)).toEqual([
      'modules[1].page.icon: the app has no glyph for 0xE000 of "FontAwesome5_Solid": it draws a stand-in',
      'modules[4].page.icon: the app has no glyph for 0xF00A of "FontAwesome5": it draws a stand-in',
    ]);
  });

  it.each([[null], ['x'], [{ modules: [null, { page: { icon: 'x' } }] }]])(
    'are none for what has no icons: %j',
    (input) => {
      expect(iconWarnings(input)).toEqual([]);
    },
  );
});
