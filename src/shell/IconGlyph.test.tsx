import { render, screen } from '@testing-library/react-native';

import { buildAppDefinition } from '../definition/buildAppDefinition';
import { AboutAction } from '../definition/model/AppBarAction';
import { IconDescriptor } from '../definition/model/IconDescriptor';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { glyphOf, IconGlyph, iconFontsOf } from './IconGlyph';

/**
 * One code point serves for every family, because `iconFontsOf` looks at the family alone.
 */
const icon = (family: string) => new IconDescriptor(0xf0f2, family, '@expo/vector-icons');

describe('the icon fonts loaded at start', () => {
  // 'material' is in every row because `iconFontsOf` starts from the material font before it looks
  // at any icon. A repeated icon sets the same key again, so it adds no second face.
  it.each([
    ['no page icons', [], ['material']],
    ['a solid icon', [icon('FontAwesome5_Solid')], ['material', 'FontAwesome5Free-Solid']],
    ['a regular icon', [icon('FontAwesome5')], ['material', 'FontAwesome5Free-Regular']],
    [
      'both, twice',
      [icon('FontAwesome5'), icon('FontAwesome5_Solid'), icon('FontAwesome5')],
      ['material', 'FontAwesome5Free-Regular', 'FontAwesome5Free-Solid'],
    ],
    ['an icon of a font the app lacks', [icon('Ionicons')], ['material']],
  ])('%s', (_case, icons, faces) => {
    // Sorting both sides keeps the order in which the faces were added out of the comparison.
    expect(Object.keys(iconFontsOf(icons)).sort()).toEqual([...faces].sort());
  });
});

const material = (codePoint: number) => new IconDescriptor(codePoint, 'MaterialIcons', 'x');
const definition = buildAppDefinition(testBuildConfig);
/**
 * Throwing here makes a renamed page fail with its title instead of with an undefined icon inside
 * `glyphOf`.
 */
const pageIcon = (title: string) => {
  const page = definition.modules.find((module) => module.page.title === title)?.page;
  if (page === undefined) throw new Error(`no page ${title}`);
  return page.icon;
};

describe('the glyph each icon draws', () => {
  it.each([
    ['Dashboard', { set: 'FontAwesome5', name: 'th', solid: true }],
    ['Vesperly', { set: 'FontAwesome5', name: 'images', solid: true }],
    ['Meu Amor', { set: 'FontAwesome5', name: 'images', solid: true }],
    ['Mensagens', { set: 'FontAwesome5', name: 'file-code', solid: false }],
    ['Nossos aplicativos', { set: 'FontAwesome5', name: 'globe', solid: true }],
    ['About', { set: 'FontAwesome5', name: 'info', solid: true }],
  ])('the page %s', (title, glyph) => {
    // `toEqual` also compares `solid`, so a page icon that moved to the other face fails even if
    // its name stayed the same.
    expect(glyphOf(pageIcon(title))).toEqual({ ...glyph, fallback: false });
  });

  it.each([
    ['the About action', new AboutAction().icon, 'info-outline'],
    ['closing search', material(0xe5a8), 'arrow-back'],
    ['submitting search', material(0xe9b4), 'search'],
    ['a picture that cannot be drawn', material(0xe700), 'broken-image'],
    ["the viewer's zoom", material(0xeaff), 'zoom-out-map'],
    ["the viewer's share", material(0xe9d8), 'share'],
    ["the viewer's wallpaper", material(0xead5), 'wallpaper'],
  ])('%s', (_case, icon, name) => {
    // Passing 'help' makes a missed lookup show: a code point dropped from the table would come
    // back as 'help' with `fallback` true.
    expect(glyphOf(icon, 'help')).toEqual({ set: 'MaterialIcons', name, fallback: false });
  });

  // The fallback name passed in applies to the material set. A Font Awesome miss ignores it and
  // gives 'question-circle' in the face that was asked for.
  it.each([
    // The bundled font's own code point for a magnifier is not the builder's.
    ['a material code point the app does not know', material(0xe8b6), 'help', 'MaterialIcons'],
    ['a font the app lacks', new IconDescriptor(0xe8b6, 'Ionicons', 'x'), 'help', 'MaterialIcons'],
    [
      'a Font Awesome glyph missing from the regular face',
      new IconDescriptor(0xf00a, 'FontAwesome5', 'x'),
      'question-circle',
      'FontAwesome5',
    ],
    [
      'a code point Font Awesome does not have',
      new IconDescriptor(0xe000, 'FontAwesome5_Solid', 'x'),
      'question-circle',
      'FontAwesome5',
    ],
  ])('%s draws a deliberate stand-in', (_case, icon, name, set) => {
    // `solid` is left out of this match, since the material rows have no such field.
    expect(glyphOf(icon, 'help')).toMatchObject({ set, name, fallback: true });
  });

  it("draws the magnifier's character of the bundled font for the search button", async () => {
    // 0xe9b4 resolves to the name 'search', and the bundled font draws that name with its own
    // character, 0xe8b6. The descriptor's code point must not reach the screen, where it would be
    // another picture.
    await render(<IconGlyph icon={material(0xe9b4)} size={24} color="black" />);
    expect(screen.getByText(String.fromCodePoint(0xe8b6))).toBeTruthy();
    expect(screen.queryByText(String.fromCodePoint(0xe9b4))).toBeNull();
  });
});
