/*
 * Makes a style with no family, then lets fontByFamily attach the family and nearest face; an
 * unknown family throws.
 */
import type { Argb } from '../../lib/color';
import { fontByFamily } from './fontByFamily';
import { TextStyleDefinition, type FontSlant, type FontWeight } from './TextStyleDefinition';

export function buildTextStyle(
  family: string,
  size: number,
  weight: FontWeight,
  slant: FontSlant,
  color: Argb,
): TextStyleDefinition {
  return fontByFamily(family, new TextStyleDefinition(undefined, size, weight, slant, color, true));
}
