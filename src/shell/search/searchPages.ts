/*
 * Groups pages by their joined keywords, ranks the distinct keyword texts with the fuzzy matcher,
 * then expands each hit back into its pages. The matcher's order carries over to the result, and
 * pages under one text keep the order of their modules.
 */
import type { AppDefinition } from '../../definition/model/AppDefinition';
import type { PageDefinition } from '../../definition/model/PageDefinition';
import { createMatcher } from '../../lib/fuzzyMatcher';
import { valueHash, valueEquals } from '../../lib/valueEquality';

/** The pages whose keywords match the query, best first, each page once. */
export function searchPages(query: string, definition: AppDefinition): PageDefinition[] {
  if (query === '') return [];
  // Pages whose keywords join to the same text share one entry.
  const index = new Map<string, PageDefinition[]>();
  for (const module of definition.modules) {
    const { page } = module;
    if (page.searchKeywords.length === 0) continue;
    const key = page.searchKeywords.join(' ');
    const pages = index.get(key);
    if (pages === undefined) index.set(key, [page]);
    else pages.push(page);
  }
  if (index.size === 0) return [];

  const keys = [...index.keys()];
  const found: PageDefinition[] = [];
  const seen = new Map<number, PageDefinition[]>();
  for (const result of createMatcher(keys).search(query)) {
    for (const page of index.get(keys[result.index] ?? '') ?? []) {
      const hash = valueHash(page);
      // The hash only narrows the search: unequal pages may share a bucket, so valueEquals
      // decides. Of two equal pages, the better-ranked one stays.
      const bucket = seen.get(hash) ?? [];
      if (bucket.some((other) => valueEquals(other, page))) continue;
      bucket.push(page);
      seen.set(hash, bucket);
      found.push(page);
    }
  }
  return found;
}
