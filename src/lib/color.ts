/** A colour as a 32-bit ARGB number, 0xAARRGGBB. */
export type Argb = number;

export const alphaOf = (argb: Argb): number => (argb >>> 24) & 0xff;
export const redOf = (argb: Argb): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: Argb): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: Argb): number => argb & 0xff;

export const isOpaque = (argb: Argb): boolean => alphaOf(argb) === 0xff;

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

/** The same colour with its alpha replaced by `opacity` (0 to 1), rounded to a byte. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(alpha, redOf(color), greenOf(color), blueOf(color));
}

/**
 * CSS form understood by React Native on every platform. React Native's 8-digit hex is
 * #RRGGBBAA, so ARGB numbers must never be written as hex directly.
 */
export function argbToCss(color: Argb): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `rgb(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)})`;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${a})`;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG relative luminance, 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * linearChannel(redOf(color)) +
    0.7152 * linearChannel(greenOf(color)) +
    0.0722 * linearChannel(blueOf(color))
  );
}

export type Brightness = 'light' | 'dark';

/** Whether text on this colour should be dark (the colour is light) or light. */
export function estimateBrightness(color: Argb): Brightness {
  const l = relativeLuminance(color);
  const kThreshold = 0.15;
  return (l + 0.05) * (l + 0.05) > kThreshold ? 'light' : 'dark';
}
