/*
 * Checks how toTextStyle names a font: the web gets the name followed by its generic family, a
 * phone gets the name alone, and a loaded face leaves out weight and slant. Two of the shared
 * styles come from buildTextStyle and carry a face; the other two are constructed directly and
 * carry only a family name.
 */
import { buildTextStyle } from './buildTextStyle';
import { TextStyleDefinition, toTextStyle } from './TextStyleDefinition';

const white = 0xffffffff;

describe('the font family a text style is drawn with', () => {
  const bold = buildTextStyle('Lato', 20, 700, 'normal', white);
  const light = buildTextStyle('Roboto', 14, 300, 'italic', white);
  const familyOnly = new TextStyleDefinition('Roboto', 14, 400, 'normal', white);
  // Constructed directly because buildTextStyle throws for a family outside the catalogue;
  // toTextStyle accepts it, and genericFamilyOf answers sans-serif for names it does not know.
  const unknownFamily = new TextStyleDefinition('Comic Sans', 14, 400, 'normal', white);

  it.each<[string, string, string, TextStyleDefinition]>([
    ['a loaded face', 'web', 'Lato_700Bold, sans-serif', bold],
    ['an italic face', 'web', 'Roboto_300Light_Italic, sans-serif', light],
    ['a family without a face', 'web', 'Roboto, sans-serif', familyOnly],
    ['a family outside the catalogue', 'web', 'Comic Sans, sans-serif', unknownFamily],
    ['a loaded face', 'android', 'Lato_700Bold', bold],
    ['an italic face', 'ios', 'Roboto_300Light_Italic', light],
    ['a family without a face', 'android', 'Roboto', familyOnly],
  ])('%s on %s is "%s"', (_, platform, family, style) => {
    expect(toTextStyle(style, platform).fontFamily).toBe(family);
  });

  it.each(['web', 'android'])(
    'leaves the family to the renderer where none is named, on %s',
    (p) => {
      const style = toTextStyle(new TextStyleDefinition(undefined, 12, 400, 'normal', white), p);
      expect(style).not.toHaveProperty('fontFamily');
    },
  );

  it.each(['web', 'android'])('asks for no weight or slant beside a loaded face, on %s', (p) => {
    const style = toTextStyle(bold, p);
    expect(style).not.toHaveProperty('fontWeight');
    expect(style).not.toHaveProperty('fontStyle');
  });
});
