/** The two headers of a page's answer that say where it may be framed. */
export interface FramingHeaders {
  readonly xFrameOptions?: string;
  readonly contentSecurityPolicy?: string;
}

/** The framing headers of an answer's header list. */
export function framingHeadersOf(headers: { get(name: string): string | null }): FramingHeaders {
  return {
    xFrameOptions: headers.get('x-frame-options') ?? undefined,
    contentSecurityPolicy: headers.get('content-security-policy') ?? undefined,
  };
}

/**
 * Whether a page's answer forbids a document of `embedderOrigin` to frame it, by its
 * `X-Frame-Options` and `Content-Security-Policy` headers as a browser reads them: a CSP with
 * `frame-ancestors` wins over `X-Frame-Options`; `X-Frame-Options` values other than DENY and
 * SAMEORIGIN (ALLOW-FROM among them) are ignored.
 */
export function refusesFraming(
  headers: FramingHeaders,
  pageUrl: string,
  embedderOrigin: string,
): boolean {
  const page = new URL(pageUrl);
  const policies = (headers.contentSecurityPolicy ?? '')
    .split(',')
    .map((policy) => frameAncestorsOf(policy))
    .filter((sources): sources is string[] => sources !== undefined);
  if (policies.length > 0) {
    // Every policy must allow the embedder.
    return policies.some(
      (sources) => !sources.some((source) => allows(source, page, embedderOrigin)),
    );
  }
  const options = (headers.xFrameOptions ?? '')
    .split(',')
    .map((value) => value.trim().toLowerCase())
    .filter((value) => value !== '');
  if (options.includes('deny')) return true;
  if (options.includes('sameorigin')) return page.origin !== embedderOrigin;
  return false;
}

function frameAncestorsOf(policy: string): string[] | undefined {
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() === 'frame-ancestors') return sources;
  }
  return undefined;
}

/** Whether one source expression of `frame-ancestors` matches the embedder's origin. */
function allows(source: string, page: URL, embedderOrigin: string): boolean {
  const embedder = new URL(embedderOrigin);
  const expression = source.toLowerCase();
  if (expression === "'none'") return false;
  if (expression === "'self'") return page.origin === embedder.origin;
  if (expression === '*') return embedder.protocol === 'http:' || embedder.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(expression)) return embedder.protocol === expression;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?/.exec(expression);
  if (match === null) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined && scheme + ':' !== embedder.protocol) return false;
  const hostMatches =
    wildcard !== undefined ? embedder.hostname.endsWith('.' + host) : embedder.hostname === host;
  const defaultPort = embedder.protocol === 'https:' ? '443' : '80';
  const portMatches = port === '*' || (port ?? defaultPort) === (embedder.port || defaultPort);
  return hostMatches && portMatches;
}
