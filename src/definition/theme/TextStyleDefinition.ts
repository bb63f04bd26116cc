import { Platform, type TextStyle } from 'react-native';

import { argbToCss, type Argb } from '../../lib/color';
import { genericFamilyOf } from './fontByFamily';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

/**
 * A text style of the definition. `fontFamily` is the family's display name ("Lato");
 * `fontFace` is the loaded face that draws it, attached by `fontByFamily`.
 */
export class TextStyleDefinition {
  constructor(
    readonly fontFamily: string | undefined,
    readonly fontSize: number,
    readonly fontWeight: FontWeight,
    readonly fontStyle: FontSlant,
    readonly color: Argb,
    readonly inherit: boolean = true,
    readonly fontFace?: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Omit<TextStyleDefinition, 'copyWith'>>): TextStyleDefinition {
    return new TextStyleDefinition(
      'fontFamily' in changes ? changes.fontFamily : this.fontFamily,
      changes.fontSize ?? this.fontSize,
      changes.fontWeight ?? this.fontWeight,
      changes.fontStyle ?? this.fontStyle,
      changes.color ?? this.color,
      changes.inherit ?? this.inherit,
      'fontFace' in changes ? changes.fontFace : this.fontFace,
    );
  }
}

/**
 * A family as a browser is given it: followed by its generic family, which draws the text until
 * the face is in, instead of the browser's default serif face. A phone takes one name only.
 */
function familyList(name: string, platform: string): string {
  return platform === 'web' ? `${name}, ${genericFamilyOf(name)}` : name;
}

/**
 * The React Native style for a text style. A loaded face already is the weight and slant asked for;
 * asking the renderer for them again would make it synthesise a second bold or oblique.
 */
export function toTextStyle(style: TextStyleDefinition, platform: string = Platform.OS): TextStyle {
  const base: TextStyle = { fontSize: style.fontSize, color: argbToCss(style.color) };
  if (style.fontFace !== undefined) {
    return { ...base, fontFamily: familyList(style.fontFace, platform) };
  }
  return {
    ...base,
    ...(style.fontFamily !== undefined
      ? { fontFamily: familyList(style.fontFamily, platform) }
      : {}),
    fontWeight: String(style.fontWeight) as TextStyle['fontWeight'],
    fontStyle: style.fontStyle,
  };
}
