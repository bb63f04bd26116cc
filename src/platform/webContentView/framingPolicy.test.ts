/*
 * Checks the decision whether a page's answer forbids the app to frame it, using plain header
 * values and no network. The first group sends raw header names and values through
 * `framingHeadersOf` and then `refusesFraming`, with the page and the app fixed at two different
 * origins. The second hands `refusesFraming` ready-made header fields and varies the embedder or
 * the page address instead. In both, `true` means the frame is refused.
 */
import { framingHeadersOf, refusesFraming } from './framingPolicy';

const app = 'https://app.example.org';
/**
 * Must stay on another origin than `app`: the SAMEORIGIN and 'self' rows below expect a refusal
 * because the two origins differ.
 */
const site = 'https://site.example.com/page';

// As an answer's header list gives them (lower-case names; several values joined by commas).
const headersOf = (values: Record<string, string>) =>
  framingHeadersOf({ get: (name: string) => values[name.toLowerCase()] ?? null });

describe('a page framed by the app', () => {
  // Commas separate whole policies and semicolons the directives inside one. So `frame-ancestors
  // *, frame-ancestors 'none'` gives two source lists: the first admits the app, the second
  // matches nothing, and one list without a match is enough to refuse.
  it.each<[string, Record<string, string>, boolean]>([
    ['with no framing headers is shown', {}, false],
    ['with X-Frame-Options DENY is refused', { 'x-frame-options': 'DENY' }, true],
    [
      'with X-Frame-Options SAMEORIGIN from another origin is refused',
      { 'x-frame-options': 'sameorigin' },
      true,
    ],
    [
      'with X-Frame-Options ALLOW-FROM (ignored) is shown',
      { 'x-frame-options': `ALLOW-FROM ${app}` },
      false,
    ],
    [
      "with frame-ancestors 'none' is refused",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      true,
    ],
    [
      "with frame-ancestors 'self' is refused",
      { 'content-security-policy': "frame-ancestors 'self'" },
      true,
    ],
    [
      'with frame-ancestors naming the app is shown',
      { 'content-security-policy': `frame-ancestors ${app}` },
      false,
    ],
    [
      'with frame-ancestors naming a wildcard of its domain is shown',
      { 'content-security-policy': 'frame-ancestors https://*.example.org' },
      false,
    ],
    [
      'with frame-ancestors naming others only is refused',
      { 'content-security-policy': 'frame-ancestors https://other.example.net' },
      true,
    ],
    ['with frame-ancestors * is shown', { 'content-security-policy': 'frame-ancestors *' }, false],
    [
      'with frame-ancestors over X-Frame-Options DENY is shown',
      { 'content-security-policy': `frame-ancestors ${app}`, 'x-frame-options': 'DENY' },
      false,
    ],
    [
      'with two policies, one refusing, is refused',
      { 'content-security-policy': `frame-ancestors *, frame-ancestors 'none'` },
      true,
    ],
    [
      'with a CSP without frame-ancestors falls back on X-Frame-Options',
      { 'content-security-policy': "script-src 'self'", 'x-frame-options': 'DENY' },
      true,
    ],
  ])('%s', (_, headers, refused) => {
    expect(refusesFraming(headersOf(headers), site, app)).toBe(refused);
  });

  // Origins are compared, not addresses, so the path `/x` makes no difference.
  it('of its own origin may be framed under SAMEORIGIN', () => {
    expect(refusesFraming(headersOf({ 'x-frame-options': 'SAMEORIGIN' }), `${app}/x`, app)).toBe(
      false,
    );
  });
});

// The export records a site's headers as they stand; the app decides where it runs, which the
// export cannot know (a test host, a preview address, the public site).
describe('the same answer decided where the app runs', () => {
  // Two sources, either of which may admit the embedder: 'self' stands for the origin of `site`,
  // not of the app.
  const listing = { contentSecurityPolicy: `frame-ancestors 'self' ${app}` };
  it.each<[string, string, string, boolean]>([
    ['at the address the site names', listing.contentSecurityPolicy, app, false],
    [
      'at a test host the site does not name',
      listing.contentSecurityPolicy,
      'http://127.0.0.1:4173',
      true,
    ],
    ['at a port the site does not name', listing.contentSecurityPolicy, `${app}:8443`, true],
    [
      "at the site's own origin ('self')",
      listing.contentSecurityPolicy,
      'https://site.example.com',
      false,
    ],
    [
      'over http where the site names https',
      listing.contentSecurityPolicy,
      'http://app.example.org',
      true,
    ],
  ])('%s', (_, contentSecurityPolicy, embedder, refused) => {
    expect(refusesFraming({ contentSecurityPolicy }, site, embedder)).toBe(refused);
  });

  // 'Same origin' is measured from the page address passed in, so callers must pass the address
  // after redirects; the same header gives opposite results for the two addresses here.
  it('judges the page a redirect ended at', () => {
    const sameOrigin = { xFrameOptions: 'SAMEORIGIN' };
    expect(refusesFraming(sameOrigin, `${app}/moved-here`, app)).toBe(false);
    expect(refusesFraming(sameOrigin, site, app)).toBe(true);
  });
});
