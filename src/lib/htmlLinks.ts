/**
 * Finds link targets in HTML text by regular expression, without building a document: each
 * anchor's href is trimmed, its character references are decoded, and the result must parse as a
 * URL.
 */
const anchor = /<a\b[^>]*?\shref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
};

function decoded(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });
}

/** The absolute http and https addresses an HTML page's links name, each once, in order. */
export function webLinksIn(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(anchor)) {
    const href = decoded((match[1] ?? match[2] ?? match[3] ?? '').trim());
    let url: URL;
    try {
      // With no base address, the constructor throws for relative and fragment links, which skips
      // them; a mailto link parses and is dropped by the protocol check.
      url = new URL(href);
    } catch {
      continue;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') found.add(url.href);
  }
  return [...found];
}
