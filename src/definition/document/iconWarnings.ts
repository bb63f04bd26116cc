import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeFaces from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import type { DefinitionFault } from './checkDefinitionDocument';

// The glyph maps the app's icon components draw from, read as data so that a check in plain
// Node sees the same glyphs without loading the components.

/**
 * The "MaterialIcons" code points the app draws: the builder's own numbering, not the bundled
 * font's (the shell's icon view maps each to its glyph).
 */
const materialCodePoints: ReadonlySet<number> = new Set([
  0xe7da, 0xe5a8, 0xe9b4, 0xe700, 0xeaff, 0xe9d8, 0xead5,
]);

const fontAwesomeNames = new Map<number, string[]>();
for (const [name, codePoint] of Object.entries(fontAwesomeGlyphs as Record<string, number>)) {
  const names = fontAwesomeNames.get(codePoint) ?? [];
  names.push(name);
  fontAwesomeNames.set(codePoint, names);
}
const faces = fontAwesomeFaces as Record<string, readonly string[]>;
const solidNames = new Set(faces.solid);
const regularNames = new Set(faces.regular);

export interface IconName {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** Whether the app draws this icon with its own glyph rather than a stand-in. */
export function hasIconGlyph({ codePoint, fontFamily }: IconName): boolean {
  if (fontFamily === 'FontAwesome5_Solid' || fontFamily === 'FontAwesome5') {
    // One glyph map serves every face; a face has only some of its glyphs.
    const face = fontFamily === 'FontAwesome5_Solid' ? solidNames : regularNames;
    return (fontAwesomeNames.get(codePoint) ?? []).some((name) => face.has(name));
  }
  return fontFamily === 'MaterialIcons' && materialCodePoints.has(codePoint);
}

const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/** The page icons of a document that the drawer would draw as a stand-in. */
export function iconWarnings(input: unknown): DefinitionFault[] {
  const modules = (input as { modules?: unknown } | null)?.modules;
  if (!Array.isArray(modules)) return [];
  const warnings: DefinitionFault[] = [];
  modules.forEach((module: unknown, m) => {
    const icon = (module as { page?: { icon?: Partial<IconName> } } | null)?.page?.icon;
    const { codePoint, fontFamily } = icon ?? {};
    if (typeof codePoint !== 'number' || typeof fontFamily !== 'string') return;
    if (!hasIconGlyph({ codePoint, fontFamily })) {
      warnings.push({
        path: ['modules', m, 'page', 'icon'],
        reason: `the app has no glyph for ${hex(codePoint)} of "${fontFamily}": it draws a stand-in`,
      });
    }
  });
  return warnings;
}
