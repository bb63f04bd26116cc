/*
 * Compares the decoders with independent references: Node's own decoder, Buffer's latin1 where
 * bytes map to themselves, and a written-out table for Windows-1252. Single-byte charsets are run
 * over all 256 byte values, so one wrong table entry shows up. UTF-8 is run over chosen malformed
 * sequences and seeded pseudo-random bytes, once with the global TextDecoder and once with it
 * deleted, which sends decodeUtf8 to its own decoding loop.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { charsetOf, decodeText, decodeUtf8, UnsupportedCharsetError } from './textDecoding';

// Node's decoder is the reference where it follows the standard (its windows-1252 does not).
const reference = (label: string, bytes: Uint8Array) => new NodeTextDecoder(label).decode(bytes);

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

/** A fixed pseudo-random byte source, so that a failure can be replayed. */
function randomBytes(seed: number, length: number): Uint8Array {
  let state = seed;
  return Uint8Array.from({ length }, () => {
    // Math.imul keeps the low 32 bits exact where a plain product would lose them to rounding, and
    // the unsigned shift keeps the state non-negative.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Mostly bytes of multi-byte sequences, where the decoder can go wrong.
    const byte = state >>> 24;
    // Values below 64 stay ASCII, about a quarter of them; the rest get the top bit set, so 0x41
    // becomes 0xc1 while 0xc3 stays as it is.
    return byte < 64 ? byte : 0x80 | (byte & 0x7f);
  });
}

const hex = (text: string) => Uint8Array.from(text.split(' ').map((pair) => parseInt(pair, 16)));

describe('charsetOf', () => {
  it.each<[string, string | undefined]>([
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=utf-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['application/json;charset="utf-8";q=1', 'utf-8'],
    ['text/plain; CHARSET = ISO-8859-1 ; format=flowed', 'iso-8859-1'],
    ['application/json; charset=', undefined],
    ['application/json; charset=""', undefined],
  ])('reads %j as %j', (contentType, charset) => {
    // An empty value, quoted or not, must come back as undefined, because decodeText applies its
    // default only when no charset is given.
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeText', () => {
  it.each(['iso-8859-15', 'latin9'])('decodes every byte of %s as the standard does', (label) => {
    expect(decodeText(allBytes, label)).toBe(reference('iso-8859-15', allBytes));
  });

  // The standard's index for the bytes where Windows-1252 differs from Latin-1, and some others.
  const windows1252 =
    '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
    '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

  it.each(['windows-1252', 'cp1252'])('decodes every byte of %s as the standard does', (label) => {
    // Only 0x80 to 0x9f can differ from Latin-1, so the expected text is 128 characters, the 32 of
    // the table, then 96 from 0xa0 up.
    const expected =
      Buffer.from(allBytes.subarray(0, 0x80)).toString('latin1') +
      windows1252 +
      Buffer.from(allBytes.subarray(0xa0)).toString('latin1');
    expect(decodeText(allBytes, label)).toBe(expected);
    expect(decodeText(hex('7b 80 e9 7d'), label)).toBe('{€é}');
  });

  it.each(['iso-8859-1', 'ISO_8859-1', 'latin1', 'l1'])(
    'decodes every byte of %s as its own code point',
    (label) => {
      expect(decodeText(allBytes, label)).toBe(Buffer.from(allBytes).toString('latin1'));
    },
  );

  it.each([undefined, ' iso-8859-1 '])('decodes Latin-1 when the charset is %j', (charset) => {
    expect(decodeText(hex('7b e9 7d'), charset)).toBe('{é}');
  });

  it.each(['us-ascii', 'ascii'])('decodes %s, bytes above 127 as U+FFFD', (label) => {
    expect(decodeText(hex('41 7f 80 ff'), label)).toBe('A\u007f\ufffd\ufffd');
  });

  it.each(['utf-8', 'UTF8', 'unicode-1-1-utf-8'])('decodes %s', (label) => {
    expect(decodeText(hex('e2 82 ac 61'), label)).toBe('€a');
  });

  it.each([
    ['iso-8859-1', ['iso8859-1', 'iso_8859-1', 'cp819', 'ibm819', 'csisolatin1']],
    ['us-ascii', ['ansi_x3.4-1968', 'iso646-us', 'csascii']],
    ['windows-1252', ['x-cp1252']],
    ['iso-8859-15', ['iso8859-15', 'iso_8859-15', 'latin-9', 'l9', 'csisolatin9']],
  ])('decodes every other name of %s alike', (name, labels) => {
    for (const label of labels)
      expect(decodeText(allBytes, label)).toBe(decodeText(allBytes, name));
  });

  it.each(['shift_jis', 'utf-16', 'windows-1251', 'x-user-defined'])('refuses %s', (label) => {
    // Given an error object, toThrow compares the message, which here quotes the lower-cased
    // label.
    expect(() => decodeText(hex('41'), label)).toThrow(
      new UnsupportedCharsetError(label.toLowerCase()),
    );
  });

  it('decodes an answer far longer than one chunk', () => {
    // The bytes cycle through 0x20 to 0xff with a period of 224, which does not divide the chunk
    // size of 8192, so a repeated or dropped chunk would change the text.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => 0x20 + (i % 0xe0));
    expect(decodeText(bytes, 'iso-8859-15')).toBe(reference('iso-8859-15', bytes));
    expect(decodeText(bytes, 'iso-8859-1')).toBe(Buffer.from(bytes).toString('latin1'));
  });
});

// The cases where a decoder of its own most often differs from the standard.
const utf8Cases: [string, string][] = [
  ['plain ASCII', '7b 22 61 22 7d'],
  ['two, three and four bytes', 'c3 a9 e2 82 ac f0 9f 98 80'],
  ['a byte-order mark', 'ef bb bf 7b 7d'],
  ['a byte-order mark further on', '7b ef bb bf 7d'],
  ['characters that start like a byte-order mark', 'ef bc bf ef bb be ee bb bf'],
  ['an overlong slash', 'c0 af'],
  ['an overlong three-byte form', 'e0 80 af'],
  ['an overlong four-byte form', 'f0 80 80 af'],
  ['a truncated sequence before ASCII', 'e2 82 61 62'],
  ['a truncated sequence at the end', '61 e2 82'],
  ['a lone continuation byte', '61 80 62'],
  ['a surrogate', 'ed a0 80'],
  ['the highest code point', 'f4 8f bf bf'],
  ['above the highest code point', 'f4 90 80 80'],
  ['a five-byte lead', 'f8 88 80 80 80'],
  ['bytes that are never UTF-8', 'fe ff c1 bf'],
  ['a lead after a lead', 'e2 e2 82 ac'],
];

// Under jest-expo the engine's TextDecoder is the one Expo installs on the phone.
describe.each([
  ["with the engine's TextDecoder", false],
  ['without TextDecoder, as on an engine that has none', true],
])('decodeUtf8 %s', (_, withoutDecoder) => {
  // Read while the tests are being collected, before beforeAll can delete the global.
  const saved = globalThis.TextDecoder;
  beforeAll(() => {
    // Deleting it after the import is early enough, since decodeUtf8 looks for the global on each
    // call.
    if (withoutDecoder) delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = saved;
  });

  it('runs as intended', () => {
    // Without this check both runs could exercise the same decoder unnoticed.
    expect(typeof globalThis.TextDecoder).toBe(withoutDecoder ? 'undefined' : 'function');
  });

  it.each(utf8Cases)('decodes %s as the standard does', (_, bytes) => {
    expect(decodeUtf8(hex(bytes))).toBe(reference('utf-8', hex(bytes)));
  });

  // These results are spelled out rather than taken from the reference. Neither c0 nor af can
  // start a sequence, so each is replaced; e2 82 is a valid beginning and gives a single U+FFFD,
  // after which 61 is read again as a letter.
  it.each([
    ['c0 af', '\ufffd\ufffd'],
    ['e2 82 61 62', '\ufffdab'],
  ])('decodes %s as %j', (bytes, text) => {
    expect(decodeUtf8(hex(bytes))).toBe(text);
  });

  it.each([1, 2, 3, 4, 5])('decodes random bytes as the standard does (seed %i)', (seed) => {
    const bytes = randomBytes(seed, 20_000);
    expect(decodeUtf8(bytes)).toBe(reference('utf-8', bytes));
  });
});
