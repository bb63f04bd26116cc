import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';
import { StyleSheet, View } from 'react-native';

import type { IconDescriptor } from '../definition/model/IconDescriptor';
import { useIconFace } from '../platform/fontLoading';

type GlyphMap = Readonly<Record<string, number | string>>;
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

const isFontAwesome = (family: string) =>
  family === 'FontAwesome5_Solid' || family === 'FontAwesome5';

/**
 * The "MaterialIcons" code points the app's definitions and bars use. They number the glyphs
 * of the builder's own material font, not of the bundled one, whose glyph at the same code
 * point is another picture (0xE9B4 is a paint roller there): they are never looked up in it.
 */
const materialGlyphs: ReadonlyMap<number, MaterialIconName> = new Map<number, MaterialIconName>([
  [0xe7da, 'info-outline'],
  [0xe5a8, 'arrow-back'],
  [0xe9b4, 'search'],
  [0xe700, 'broken-image'],
  [0xeaff, 'zoom-out-map'],
  [0xe9d8, 'share'],
  [0xead5, 'wallpaper'],
]);

const faMissingGlyph = 'question-circle';

const reverseMaps = new Map<GlyphMap, Map<number | string, string[]>>();

function namesOf(glyphs: GlyphMap, codePoint: number): readonly string[] {
  let reverse = reverseMaps.get(glyphs);
  if (reverse === undefined) {
    reverse = new Map();
    for (const [name, point] of Object.entries(glyphs)) {
      const names = reverse.get(point) ?? [];
      names.push(name);
      reverse.set(point, names);
    }
    reverseMaps.set(glyphs, reverse);
  }
  return reverse.get(codePoint) ?? [];
}

/** Which glyph an icon is drawn with; `fallback` marks a stand-in for one the fonts lack. */
export type Glyph =
  | { readonly set: 'MaterialIcons'; readonly name: string; readonly fallback: boolean }
  | {
      readonly set: 'FontAwesome5';
      readonly name: string;
      readonly solid: boolean;
      readonly fallback: boolean;
    };

/** The glyph an icon descriptor names, or the stand-in drawn in its place. */
export function glyphOf(icon: IconDescriptor, fallbackName = 'help-outline'): Glyph {
  if (isFontAwesome(icon.fontFamily)) {
    const solid = icon.fontFamily === 'FontAwesome5_Solid';
    // One glyph map serves every face; a face has only some of its glyphs.
    const face = solid ? 'solid' : 'regular';
    const name = namesOf(FontAwesome5.getRawGlyphMap(), icon.codePoint).find((candidate) =>
      FontAwesome5.hasIcon(candidate, face),
    );
    return { set: 'FontAwesome5', name: name ?? faMissingGlyph, solid, fallback: !name };
  }
  const name = icon.fontFamily === 'MaterialIcons' ? materialGlyphs.get(icon.codePoint) : undefined;
  return { set: 'MaterialIcons', name: name ?? fallbackName, fallback: name === undefined };
}

export interface IconGlyphProps {
  icon: IconDescriptor;
  size: number;
  color: string;
  /** Drawn when the descriptor names a glyph the app does not know. */
  fallbackName?: string;
  testID?: string;
}

const fontAwesomeFonts = FontAwesome5.font as Record<string, FontSource>;
const materialFamily = MaterialIcons.getFontFamily();
const materialFont = (MaterialIcons.font as Record<string, FontSource>)[materialFamily];

const hidden = StyleSheet.create({ glyph: { opacity: 0 } }).glyph;

/** The room a glyph takes while its face is not in: the page does not move once it is. */
function GlyphSpace({ size, testID }: { size: number; testID?: string }) {
  return <View style={{ width: size, height: size }} testID={testID} />;
}

/** The glyph an icon descriptor names, drawn from the matching bundled icon font. */
export function IconGlyph({ icon, size, color, fallbackName, testID }: IconGlyphProps) {
  const glyph = glyphOf(icon, fallbackName);
  if (glyph.set === 'FontAwesome5') {
    return (
      <FontAwesomeIcon
        name={glyph.name}
        solid={glyph.solid}
        size={size}
        color={color}
        testID={testID}
      />
    );
  }
  return (
    <MaterialIcon name={glyph.name as MaterialIconName} size={size} color={color} testID={testID} />
  );
}

function FontAwesomeIcon({
  name,
  solid,
  size,
  color,
  testID,
}: {
  name: string;
  solid: boolean;
  size: number;
  color: string;
  testID?: string;
}) {
  const family = FontAwesome5.getFontFamily(solid ? 'solid' : 'regular');
  const point = FontAwesome5.getRawGlyphMap()[name];
  const face = useIconFace(
    family,
    point === undefined ? '' : String.fromCodePoint(Number(point)),
    fontAwesomeFonts[family],
  );
  if (face === 'absent') return <GlyphSpace size={size} testID={testID} />;
  return (
    <FontAwesome5
      name={name}
      size={size}
      color={color}
      solid={solid}
      style={face === 'pending' ? hidden : undefined}
      testID={testID}
    />
  );
}

export interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color: string;
  testID?: string;
}

/**
 * A glyph of the bundled material icon font by its name. Until the face is in, nothing is
 * drawn in its place: a glyph of a fallback face would be a box or a letter.
 */
export function MaterialIcon({ name, size, color, testID }: MaterialIconProps) {
  const face = useIconFace(
    materialFamily,
    String.fromCodePoint(Number(MaterialIcons.glyphMap[name])),
    materialFont,
  );
  if (face === 'absent') return <GlyphSpace size={size} testID={testID} />;
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={face === 'pending' ? hidden : undefined}
      testID={testID}
    />
  );
}

/**
 * The icon fonts that these icons and every page's app bar are drawn from. Loaded with the
 * text fonts, they arrive together instead of after the first page has drawn.
 */
export function iconFontsOf(icons: Iterable<IconDescriptor>): Record<string, FontSource> {
  const faces: Record<string, FontSource> = { ...MaterialIcons.font };
  const fontAwesome = FontAwesome5.font as Record<string, FontSource>;
  for (const icon of icons) {
    if (!isFontAwesome(icon.fontFamily)) continue;
    const face = icon.fontFamily === 'FontAwesome5_Solid' ? 'Solid' : 'Regular';
    const name = Object.keys(fontAwesome).find((key) => key.endsWith(`-${face}`));
    const source = name === undefined ? undefined : fontAwesome[name];
    if (name !== undefined && source !== undefined) faces[name] = source;
  }
  return faces;
}
