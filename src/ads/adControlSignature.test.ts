/** @jest-environment <rootDir>/jest.nodeEnvironment.js */
import { createHmac } from 'node:crypto';

import { base64UrlUnpadded, eventSignature } from './adControlSignature';

const appId = '0f8e2c4a-1b3d-4e5f-8a9b-c0d1e2f3a4b5';

/**
 * The reference value comes from Node's own crypto, so the signature code is not compared with
 * itself. Lower-casing comes last because it must act on the encoded text, not on the digest.
 */
function expectedSignature(key: string, message: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(message, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

describe('the event signature', () => {
  // The 65- and 200-character keys exceed SHA-1's 64-byte block, so HMAC hashes them first; the
  // non-ASCII key fails unless it is encoded as UTF-8.
  it.each<[string, string]>([
    ['k3Y9pQ2z', '1700000000000'],
    ['abcdefgh', '0'],
    ['', '1712345678901'],
    ['ключ-ü', '999999999999'],
    ['x'.repeat(65), '1700000000001'],
    ['x'.repeat(200), '4102444800000'],
  ])('matches HMAC-SHA1 of the message (case %#)', (key, timestamp) => {
    const signature = eventSignature(key, appId, timestamp, 'admob', 'i');
    expect(signature).toBe(expectedSignature(key, `${appId}:${timestamp}:admob:i`));
    // A SHA-1 digest has 20 bytes, or 160 bits, which takes 27 characters of 6 bits.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('changes with the time stamp, the network and the event', () => {
    const signatures = new Set([
      eventSignature('k3Y9pQ2z', appId, '1', 'admob', 'i'),
      eventSignature('k3Y9pQ2z', appId, '2', 'admob', 'i'),
      eventSignature('k3Y9pQ2z', appId, '1', 'other', 'i'),
      eventSignature('k3Y9pQ2z', appId, '1', 'admob', 'c'),
    ]);
    expect(signatures.size).toBe(4);
  });
});

describe('URL-safe Base64 without padding', () => {
  // The lengths cover every remainder modulo 3: 19 leaves one byte over, 20 two and 21 none.
  it.each([0, 1, 2, 3, 4, 5, 19, 20, 21, 64])('matches Node for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
    expect(base64UrlUnpadded(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});
