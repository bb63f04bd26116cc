import { IconDescriptor } from '../app/model/IconDescriptor';
import { iconFontsOf } from './IconGlyph';

const icon = (family: string) => new IconDescriptor(0xf0f2, family, '@expo/vector-icons');

describe('the icon fonts loaded at start', () => {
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
    expect(Object.keys(iconFontsOf(icons)).sort()).toEqual([...faces].sort());
  });
});
