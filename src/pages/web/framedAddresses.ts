import type { AppDefinition } from '../../definition/model/AppDefinition';
import { WebPage } from '../../definition/model/PageDefinition';
import { webLinksIn } from '../../lib/htmlLinks';

/**
 * The remote addresses the definition's web pages put in a frame: each website page's own, and
 * the web links of the app's own HTML pages. The export asks each of them whether it may be
 * framed.
 */
export function framedAddressesOf(
  definition: AppDefinition,
  documents: Readonly<Record<string, { readonly html: string }>>,
): string[] {
  const addresses = new Set<string>();
  for (const module of definition.modules) {
    const page = module.page;
    if (!(page instanceof WebPage)) continue;
    if (!page.isLocal) addresses.add(page.url);
    else for (const link of webLinksIn(documents[page.url]?.html ?? '')) addresses.add(link);
  }
  return [...addresses];
}
