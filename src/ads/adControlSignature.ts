import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const urlSafeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 without "=" padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const sextets = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let j = 0; j < sextets; j++) {
      text += urlSafeAlphabet.charAt((chunk >> (18 - 6 * j)) & 63);
    }
  }
  return text;
}

/**
 * The "_s" value of an event report: HMAC-SHA1 of "appId:timestamp:network:event", URL-safe
 * Base64 without padding, lower-cased (the service expects it so, though it loses information).
 */
export function eventSignature(
  signingKey: string,
  appId: string,
  timestamp: string,
  network: string,
  event: string,
): string {
  const message = `${appId}:${timestamp}:${network}:${event}`;
  const digest = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message));
  // The alphabet is all unreserved characters, so percent-encoding would change nothing.
  return base64UrlUnpadded(digest).toLowerCase();
}
