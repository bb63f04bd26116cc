import type { PixelSize } from './ImageDecoder';

const notAPicture = () => new Error('The picture is not a JPEG, PNG, WebP or GIF file');
const endsEarly = () => new Error('The picture ends before its size');

/** Reads fixed-size fields, failing as a truncated picture past the end of the bytes. */
class Fields {
  constructor(readonly bytes: Uint8Array) {}

  private need(offset: number, length: number): void {
    if (offset + length > this.bytes.length) throw endsEarly();
  }

  u8(offset: number): number {
    this.need(offset, 1);
    return this.bytes[offset]!;
  }

  u16be(offset: number): number {
    return (this.u8(offset) << 8) | this.u8(offset + 1);
  }

  u16le(offset: number): number {
    return this.u8(offset) | (this.u8(offset + 1) << 8);
  }

  u24le(offset: number): number {
    return this.u16le(offset) | (this.u8(offset + 2) << 16);
  }

  u32be(offset: number): number {
    return ((this.u16be(offset) << 16) | this.u16be(offset + 2)) >>> 0;
  }

  u32le(offset: number): number {
    return (this.u16le(offset) | (this.u16le(offset + 2) << 16)) >>> 0;
  }

  text(offset: number, length: number): string {
    this.need(offset, length);
    return String.fromCharCode(...this.bytes.subarray(offset, offset + length));
  }

  /** Whether the bytes start with `signature`; a shorter file does not. */
  startsWith(signature: readonly number[], offset = 0): boolean {
    return signature.every((value, i) => this.bytes[offset + i] === value);
  }
}

// Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC), which share the range.
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers that stand alone, with no length after them: TEM, RSTn and SOI.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);

function jpegSize(fields: Fields): PixelSize {
  let offset = 2;
  for (;;) {
    if (fields.u8(offset) !== 0xff) {
      throw new Error(`The JPEG picture is damaged: no marker at byte ${offset}`);
    }
    // Any number of 0xFF may pad the space before a marker.
    while (fields.u8(offset) === 0xff) offset++;
    const marker = fields.u8(offset++);
    if (marker === 0xd9) throw new Error('The JPEG picture ends with no frame');
    if (marker === 0xda) throw new Error('The JPEG picture starts its scan with no frame');
    if (standsAlone(marker)) continue;
    const length = fields.u16be(offset);
    if (length < 2) throw new Error(`The JPEG picture is damaged: a segment at byte ${offset}`);
    if (isFrameMarker(marker)) {
      return { width: fields.u16be(offset + 5), height: fields.u16be(offset + 3) };
    }
    offset += length;
  }
}

function pngSize(fields: Fields): PixelSize {
  const firstChunk = fields.text(12, 4);
  if (firstChunk !== 'IHDR') {
    throw new Error(`The PNG picture is damaged: its first chunk is "${firstChunk}"`);
  }
  return { width: fields.u32be(16), height: fields.u32be(20) };
}

function webpSize(fields: Fields): PixelSize {
  const format = fields.text(12, 4);
  switch (format) {
    case 'VP8 ': {
      // After the 3-byte frame tag; the top two bits of each field are an upscaling hint.
      if (!(fields.u8(23) === 0x9d && fields.u8(24) === 0x01 && fields.u8(25) === 0x2a)) {
        throw new Error('The WebP picture is damaged: its lossy frame has no start code');
      }
      return { width: fields.u16le(26) & 0x3fff, height: fields.u16le(28) & 0x3fff };
    }
    case 'VP8L': {
      if (fields.u8(20) !== 0x2f) {
        throw new Error('The WebP picture is damaged: its lossless frame has no signature');
      }
      const bits = fields.u32le(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      // The canvas, which every frame is drawn on and a decode gives.
      return { width: fields.u24le(24) + 1, height: fields.u24le(27) + 1 };
    default:
      throw new Error(`The WebP picture is damaged: unknown format "${format}"`);
  }
}

const JPEG = [0xff, 0xd8];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];
const GIF87 = [0x47, 0x49, 0x46, 0x38, 0x37, 0x61];
const GIF89 = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];

/**
 * The size in pixels a full decode of the picture gives, read from its file's header: the
 * stored size, as Android's bitmap decoder gives it, which ignores the EXIF orientation.
 * Throws for anything that is not a JPEG, PNG, WebP or GIF with a size of at least 1 x 1.
 */
export function pictureHeaderSize(bytes: Uint8Array): PixelSize {
  const fields = new Fields(bytes);
  let size: PixelSize;
  if (fields.startsWith(JPEG)) size = jpegSize(fields);
  else if (fields.startsWith(PNG)) size = pngSize(fields);
  else if (fields.startsWith(RIFF) && fields.startsWith(WEBP, 8)) size = webpSize(fields);
  else if (fields.startsWith(GIF87) || fields.startsWith(GIF89)) {
    // The logical screen, which the frames are drawn on.
    size = { width: fields.u16le(6), height: fields.u16le(8) };
  } else throw notAPicture();
  if (!(size.width > 0 && size.height > 0)) {
    throw new Error(`The picture has no pixels: ${size.width} x ${size.height}`);
  }
  return size;
}
