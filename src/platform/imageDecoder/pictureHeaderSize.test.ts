/*
 * Checks the size read from a picture's header against pictures encoded on the spot with sharp, a
 * few of the app's own assets, and bytes altered by hand. One table of encodings drives two
 * checks: each encoding at each listed size, and each encoding cut off at every possible length.
 * The remaining tables put extra segments before a JPEG frame or break a header in one place, and
 * match refusals by part of their message. The asset cases read from disk, so those files must
 * exist where the paths point.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

import { pictureHeaderSize } from './pictureHeaderSize';

const ASSETS = path.resolve(__dirname, '../../../assets/downloaded_assets');

/**
 * Copies into a plain Uint8Array, because slice on a Buffer returns a view of the same memory
 * while withBytes below counts on getting a copy.
 */
const bytesOf = (buffer: Buffer) => new Uint8Array(buffer);
const assetFile = (relative: string) => bytesOf(readFileSync(path.join(ASSETS, relative)));

const solid = (width: number, height: number, alpha = false): Sharp =>
  sharp({
    create: {
      width,
      height,
      channels: alpha ? 4 : 3,
      background: alpha ? { r: 130, g: 111, b: 233, alpha: 0.5 } : '#826fe9',
    },
  });

type Encode = (picture: Sharp) => Sharp;
/**
 * Orientation 6 is a quarter turn, so a reader that honoured it would give 23 x 37 for a 37 x 23
 * picture. The 60,000 character description pushes the frame far into the file, yet fits the
 * 65,535 bytes that a segment's two-byte length can state.
 */
const encodings: [string, Encode][] = [
  ['baseline JPEG', (p) => p.jpeg()],
  ['progressive JPEG', (p) => p.jpeg({ progressive: true })],
  // Android's bitmap decoder ignores the orientation tag, so the stored size is the one.
  ['JPEG with an EXIF orientation that turns it', (p) => p.jpeg().withMetadata({ orientation: 6 })],
  [
    'JPEG with a large EXIF block before its frame',
    (p) => p.jpeg().withExif({ IFD0: { ImageDescription: 'x'.repeat(60_000) } }),
  ],
  ['PNG', (p) => p.png()],
  ['interlaced PNG', (p) => p.png({ progressive: true })],
  ['lossy WebP (VP8)', (p) => p.webp()],
  ['lossless WebP (VP8L)', (p) => p.webp({ lossless: true })],
  ['WebP with metadata (VP8X)', (p) => p.webp().withExif({ IFD0: { Copyright: 'test' } })],
  ['GIF', (p) => p.gif()],
];
/**
 * The sides differ in every pair, so swapping width and height fails. 16383 is 0x3fff, all 14 bits
 * set.
 */
const sizes: [number, number][] = [
  [37, 23],
  // The widest and tallest a WebP may be: catches a mask one bit short.
  [16383, 1],
  [1, 16383],
];

describe('pictureHeaderSize', () => {
  it.each([
    'file_1620227395862.jpg',
    'photogallery_1620225990_a2bcac1276/file_1620226040775.png',
    'website_1620226369_29f68ee1a3/sizes/file_1620226485460-360.webp',
  ])('reads the size of the app picture %s', async (relative) => {
    const { width, height } = await sharp(path.join(ASSETS, relative)).metadata();
    expect(pictureHeaderSize(assetFile(relative))).toEqual({ width, height });
  });

  describe.each(encodings)('%s', (_, encode) => {
    it.each(sizes)('reads %i x %i', async (width, height) => {
      const bytes = bytesOf(await encode(solid(width, height)).toBuffer());
      expect(pictureHeaderSize(bytes)).toEqual({ width, height });
    });
  });

  it('reads the canvas of a WebP with transparency (VP8X)', async () => {
    const bytes = bytesOf(await solid(37, 23, true).webp().toBuffer());
    // Guards the premise: bytes 12 to 15 name the first chunk, and with a plain VP8 chunk there
    // the test would pass without touching the VP8X path.
    expect(new TextDecoder().decode(bytes.subarray(12, 16))).toBe('VP8X');
    expect(pictureHeaderSize(bytes)).toEqual({ width: 37, height: 23 });
  });

  // A segment's length counts its own two bytes, so 0, 4 is followed by two bytes of content and
  // 0, 5 by three.
  it.each([
    ['fill bytes', [0xff, 0xff]],
    ['a Huffman table, whose marker lies among the frame markers', [0xff, 0xc4, 0, 4, 0x12, 0x34]],
    ['an arithmetic coding table, likewise', [0xff, 0xcc, 0, 4, 0x12, 0x34]],
    ['a comment', [0xff, 0xfe, 0, 5, 0x4f, 0x69, 0x21]],
    ['a marker with no length (TEM)', [0xff, 0x01]],
  ])('reads a JPEG frame after %s', async (_, before) => {
    const jpeg = bytesOf(await solid(37, 23).jpeg().toBuffer());
    // The start marker must stay first, so the extra bytes go between it and the rest of the file.
    const changed = new Uint8Array([0xff, 0xd8, ...before, ...jpeg.subarray(2)]);
    expect(pictureHeaderSize(changed)).toEqual({ width: 37, height: 23 });
  });

  it.each(encodings)(
    'refuses a %s cut off before its size, and reads it once the size is in',
    async (_, encode) => {
      const bytes = bytesOf(await encode(solid(37, 23)).toBuffer());
      const outcomes = new Set<string>();
      let readFrom: number | undefined;
      // Tries every prefix, from no bytes to the whole file. The set folds repeated outcomes, so
      // exactly three may remain: too short to tell the kind, kind known but size missing, and
      // size read. A wrong size or a different error would add a fourth.
      for (let length = 0; length <= bytes.length; length++) {
        let outcome: string;
        try {
          const { width, height } = pictureHeaderSize(bytes.subarray(0, length));
          outcome = `${width} x ${height}`;
          readFrom ??= length;
        } catch (error) {
          outcome = error instanceof Error ? error.message : `thrown ${String(error)}`;
          // Once read, more bytes never take the size away again.
          if (readFrom !== undefined) outcome = `lost at ${length}: ${outcome}`;
        }
        outcomes.add(outcome);
      }
      // The size must come before the file's last byte, which shows that the pixel data need not
      // be complete.
      expect(readFrom).toBeLessThan(bytes.length);
      expect([...outcomes].sort()).toEqual(
        [
          '37 x 23',
          'The picture is not a JPEG, PNG, WebP or GIF file',
          'The picture ends before its size',
        ].sort(),
      );
    },
  );

  const png = () => solid(37, 23).png().toBuffer().then(bytesOf);
  const jpeg = () => solid(37, 23).jpeg().toBuffer().then(bytesOf);
  const webp = (options = {}) => solid(37, 23).webp(options).toBuffer().then(bytesOf);
  const withBytes = (bytes: Uint8Array, at: number, ...values: number[]) => {
    const changed = bytes.slice();
    changed.set(values, at);
    return changed;
  };
  const text = (value: string) => new TextEncoder().encode(value);

  // Each picture is a function because the table is built before any test runs, when nothing can
  // be awaited. Offsets follow the formats: a PNG's first chunk type is at 12 and its width at 16;
  // a WebP's first chunk name is at 12 and its data at 20, with the lossy start code three bytes
  // later, at 23.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['an empty file', async () => new Uint8Array(0), 'not a JPEG, PNG, WebP or GIF file'],
    ['an HTML page', async () => text('<!doctype html><p>Oi</p>'), 'not a JPEG, PNG, WebP'],
    ['a RIFF file of another kind', async () => text('RIFF\x04\x00\x00\x00WAVEfmt '), 'not a'],
    [
      'a JPEG whose scan comes before any frame',
      async () => withBytes(await jpeg(), 2, 0xff, 0xda),
      'no frame',
    ],
    [
      'a JPEG that ends before any frame',
      async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
      'no frame',
    ],
    [
      'a JPEG with a segment shorter than its length field',
      async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0xff, 0xc0]),
      'damaged: a segment',
    ],
    [
      'a JPEG with data where a marker belongs',
      async () => new Uint8Array([0xff, 0xd8, 0x12, 0x34, 0xff, 0xc0]),
      'damaged',
    ],
    [
      'a JPEG whose frame is 0 rows high',
      async () => {
        const bytes = await jpeg();
        // From the frame marker, two bytes of marker, two of length and one of precision put the
        // height at offset 5.
        const frame = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xc0);
        return withBytes(bytes, frame + 5, 0, 0);
      },
      'no pixels',
    ],
    [
      'a PNG whose first chunk is not its header',
      async () => withBytes(await png(), 12, ...text('IDAT')),
      'damaged',
    ],
    ['a PNG 0 pixels wide', async () => withBytes(await png(), 16, 0, 0, 0, 0), 'no pixels'],
    [
      'a lossy WebP without its start code',
      async () => withBytes(await webp(), 23, 0, 0, 0),
      'damaged',
    ],
    [
      'a lossless WebP without its signature',
      async () => withBytes(await webp({ lossless: true }), 20, 0),
      'damaged',
    ],
    [
      'a WebP of an unknown kind',
      async () => withBytes(await webp(), 12, ...text('VP8Z')),
      'damaged',
    ],
  ])('refuses %s', async (_, bytes, message) => {
    // Awaited outside the expectation, so a failure to build the picture is not taken for a
    // refusal.
    const input = await bytes();
    expect(() => pictureHeaderSize(input)).toThrow(message);
  });
});
