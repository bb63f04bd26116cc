// The app's fonts as a page declares them: WOFF2 files beside the export's assets, each face in
// a small subset for what the pages draw and, for any other character, the whole face.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

// Basic Latin, Latin-1 and general punctuation: what the app's own texts are written in.
const latinRange = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

const hex = (n) => n.toString(16).toUpperCase();

/** A CSS unicode-range for the code points, adjacent ones joined. */
export function unicodeRangeOf(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges = [];
  for (const point of sorted) {
    const last = ranges[ranges.length - 1];
    if (last !== undefined && point === last[1] + 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

const codePointsOf = (text) => [...text].map((c) => c.codePointAt(0));
const latinCodePoints = latinRange.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => a + i),
);

/** Icon fonts draw from private-use code points; text faces from letters. */
const isIconText = (text) => [...text].every((c) => c.codePointAt(0) >= 0xe000);

/** Whether the characters drawn in a family are an icon font's glyphs. */
export const isIconFamily = (drawn) => drawn !== undefined && drawn !== '' && isIconText(drawn);

/**
 * Text shows at once in the fallback face and takes its own when it comes (`swap`). An icon in a
 * fallback face is a box or a letter: it stays blank until its face comes, for the browser's
 * short block period (`block`), and the app draws nothing for it until then.
 */
export const fontDisplayOf = (drawn) => (isIconFamily(drawn) ? 'block' : 'swap');

async function writeHashed(dir, stem, body) {
  const hash = createHash('md5').update(body).digest('hex').slice(0, 16);
  const name = `${stem}.${hash}.woff2`;
  await writeFile(path.join(dir, name), body);
  return name;
}

/**
 * Writes every face as WOFF2 into `dist/assets/fonts/` and returns the style sheet that declares
 * them, and the file a page preloads for each family. `characters` are those drawn per family;
 * without them (first pass) each face is declared whole.
 */
export async function buildWebFonts(dist, fonts, characters = undefined) {
  const dir = path.join(dist, 'assets', 'fonts');
  await mkdir(dir, { recursive: true });
  const rules = [];
  const preloads = {};
  for (const [family, uri] of Object.entries(fonts).sort(([a], [b]) => (a < b ? -1 : 1))) {
    const file = path.join(dist, decodeURIComponent(new URL(uri, 'http://x').pathname));
    const source = await readFile(file);
    const whole = await writeHashed(dir, family, await fontverter.convert(source, 'woff2'));
    const url = (name) => `/assets/fonts/${name}`;
    const drawn = characters?.[family];
    const display = fontDisplayOf(drawn);
    // Declared first: for a character in both, the face declared last is tried first.
    rules.push(
      `@font-face{font-family:"${family}";src:url(${url(whole)}) format("woff2");font-display:${display}}`,
    );
    preloads[family] = url(whole);
    if (characters === undefined) continue;
    const points = isIconFamily(drawn) ? codePointsOf(drawn) : latinCodePoints;
    if (points.length === 0) continue;
    const text = String.fromCodePoint(...points);
    const subset = await writeHashed(
      dir,
      `${family}.subset`,
      await subsetFont(source, text, { targetFormat: 'woff2' }),
    );
    rules.push(
      `@font-face{font-family:"${family}";src:url(${url(subset)}) format("woff2");font-display:${display};unicode-range:${unicodeRangeOf(points)}}`,
    );
    preloads[family] = url(subset);
  }
  return { css: rules.join('\n'), preloads };
}
