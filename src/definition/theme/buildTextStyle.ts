/*
 * Makes a text style from plain values; fontByFamily then fills in family and face, and throws for
 * unknown families.
 */
import type { Argb } from '../../lib/color';
import { fontByFamily } from './fontByFamily';
import { TextStyleSpec, type FontSlant, type FontWeight } from './TextStyleSpec';

export function buildTextStyle(
  family: string,
  size: number,
  weight: FontWeight,
  slant: FontSlant,
  color: Argb,
): TextStyleSpec {
  return fontByFamily(family, new TextStyleSpec(undefined, size, weight, slant, color, true));
}
