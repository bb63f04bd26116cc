// Text from bytes by a declared character set. Some JavaScript engines have no TextDecoder and
// others know only UTF-8, so the character sets a web server is likely to declare are decoded
// here, as the WHATWG Encoding Standard does (U+FFFD for malformed input), except that the
// Latin-1 labels mean ISO-8859-1 itself rather than Windows-1252.

/** Code units handed to `String.fromCharCode` at once: well under any engine's argument limit. */
const CHUNK = 8192;
const REPLACEMENT = 0xfffd;

type SingleByteTable = Uint16Array;

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

function tableWith(replacements: Record<number, number>): SingleByteTable {
  const table = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte++) table[byte] = replacements[byte] ?? byte;
  return table;
}

/** Byte n is code point n (what "Latin-1" means on the wire, unlike the standard's label). */
const iso88591 = tableWith({});

const usAscii = tableWith(
  Object.fromEntries(Array.from({ length: 128 }, (_, i) => [0x80 + i, REPLACEMENT])),
);

const windows1252 = tableWith({
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
});

const iso885915 = tableWith({
  0xa4: 0x20ac,
  0xa6: 0x0160,
  0xa8: 0x0161,
  0xb4: 0x017d,
  0xb8: 0x017e,
  0xbc: 0x0152,
  0xbd: 0x0153,
  0xbe: 0x0178,
});

const singleByteCharsets: readonly [SingleByteTable, readonly string[]][] = [
  [
    iso88591,
    ['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'cp819', 'ibm819', 'csisolatin1'],
  ],
  [usAscii, ['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii']],
  [windows1252, ['windows-1252', 'cp1252', 'x-cp1252']],
  [
    iso885915,
    ['iso-8859-15', 'iso8859-15', 'iso_8859-15', 'latin-9', 'latin9', 'l9', 'csisolatin9'],
  ],
];

const singleByteTables = new Map<string, SingleByteTable>(
  singleByteCharsets.flatMap(([table, labels]) => labels.map((label) => [label, table] as const)),
);

export class UnsupportedCharsetError extends Error {
  constructor(readonly charset: string) {
    super(`Unsupported charset ${JSON.stringify(charset)}`);
    this.name = 'UnsupportedCharsetError';
  }
}

/** The charset parameter of a Content-Type value, in lower case, or undefined. */
export function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const charset = (match?.[1] ?? match?.[2])?.trim().toLowerCase();
  return charset === '' ? undefined : charset;
}

/**
 * Decodes the bytes by the charset, ISO-8859-1 when none is given.
 * @throws UnsupportedCharsetError for a charset that is not decoded here.
 */
export function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  const label = charset?.trim().toLowerCase() ?? 'iso-8859-1';
  if (utf8Labels.has(label)) return decodeUtf8(bytes);
  const table = singleByteTables.get(label);
  if (table === undefined) throw new UnsupportedCharsetError(label);
  return decodeSingleByte(bytes, table);
}

function decodeSingleByte(bytes: Uint8Array, table: SingleByteTable): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) units[i] = table[bytes[i] ?? 0] ?? REPLACEMENT;
  return fromCodeUnits(units, units.length);
}

/** UTF-8, a leading byte-order mark dropped, malformed sequences as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8Here(bytes);
}

// The standard's decoder: each maximal invalid subsequence becomes one U+FFFD, and a byte that
// breaks a sequence off is read again as the start of the next one.
function decodeUtf8Here(bytes: Uint8Array): string {
  // Never more code units than bytes, and one more for a truncated end.
  const units = new Uint16Array(bytes.length + 1);
  let length = 0;
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (let i = start; i < bytes.length; i++) {
    const byte = bytes[i] ?? 0;
    if (needed === 0) {
      if (byte <= 0x7f) {
        units[length++] = byte;
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        units[length++] = REPLACEMENT;
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      units[length++] = REPLACEMENT;
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen < needed) continue;
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units[length++] = 0xd800 | (offset >> 10);
      units[length++] = 0xdc00 | (offset & 0x3ff);
    } else {
      units[length++] = codePoint;
    }
    codePoint = needed = seen = 0;
  }
  if (needed !== 0) units[length++] = REPLACEMENT;
  return fromCodeUnits(units, length);
}

function fromCodeUnits(units: Uint16Array, length: number): string {
  const parts: string[] = [];
  for (let from = 0; from < length; from += CHUNK) {
    parts.push(
      String.fromCharCode.apply(
        null,
        units.subarray(from, Math.min(from + CHUNK, length)) as never,
      ),
    );
  }
  return parts.join('');
}
