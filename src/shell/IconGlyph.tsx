import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconDescriptor } from '../app/model/IconDescriptor';

type GlyphMap = Readonly<Record<string, number | string>>;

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
  if (icon.fontFamily === 'FontAwesome5_Solid' || icon.fontFamily === 'FontAwesome5') {
    const solid = icon.fontFamily === 'FontAwesome5_Solid';
    const styled = FontAwesome5 as unknown as { getRawGlyphMap(style: string): GlyphMap };
    const glyphs = styled.getRawGlyphMap(solid ? 'solid' : 'regular');
    const name = nameOf(glyphs, icon.codePoint) ?? 'question-circle';
    return <FontAwesome5 name={name} size={size} color={color} solid={solid} />;
  }
  return <MaterialIcons name={fallbackName as never} size={size} color={color} />;
}
