import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

import type { IconDescriptor } from '../app/model/IconDescriptor';

type GlyphMap = Readonly<Record<string, number | string>>;

const isFontAwesome = (family: string) =>
  family === 'FontAwesome5_Solid' || family === 'FontAwesome5';

const reverseMaps = new Map<GlyphMap, Map<number | string, string>>();

function nameOf(glyphs: GlyphMap, codePoint: number): string | undefined {
  let reverse = reverseMaps.get(glyphs);
  if (reverse === undefined) {
    reverse = new Map(Object.entries(glyphs).map(([name, point]) => [point, name]));
    reverseMaps.set(glyphs, reverse);
  }
  return reverse.get(codePoint);
}

export interface IconGlyphProps {
  icon: IconDescriptor;
  size: number;
  color: string;
  /** Drawn when the bundled icon font has no glyph at the descriptor's code point. */
  fallbackName?: string;
}

/** The glyph an icon descriptor names, drawn from the matching bundled icon font. */
export function IconGlyph({ icon, size, color, fallbackName = 'help-outline' }: IconGlyphProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const name = nameOf(MaterialIcons.getRawGlyphMap(), icon.codePoint) ?? fallbackName;
    return <MaterialIcons name={name as never} size={size} color={color} />;
  }
  if (isFontAwesome(icon.fontFamily)) {
    const solid = icon.fontFamily === 'FontAwesome5_Solid';
    const styled = FontAwesome5 as unknown as { getRawGlyphMap(style: string): GlyphMap };
    const glyphs = styled.getRawGlyphMap(solid ? 'solid' : 'regular');
    const name = nameOf(glyphs, icon.codePoint) ?? 'question-circle';
    return <FontAwesome5 name={name} size={size} color={color} solid={solid} />;
  }
  return <MaterialIcons name={fallbackName as never} size={size} color={color} />;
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
