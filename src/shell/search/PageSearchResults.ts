import type { AppDefinition } from '../../definition/model/AppDefinition';
import type { PageDefinition } from '../../definition/model/PageDefinition';
import { StateHolder } from '../../lib/StateHolder';
import { searchPages } from './searchPages';

/** No search text: the page shows its own content. */
export type SearchIdle = { readonly kind: 'SearchIdle'; readonly pages: readonly PageDefinition[] };

/** The pages found for the current search text, best first; possibly none. */
export type SearchHits = { readonly kind: 'SearchHits'; readonly pages: readonly PageDefinition[] };

export type PageSearchState = SearchIdle | SearchHits;

const IDLE: SearchIdle = Object.freeze({ kind: 'SearchIdle', pages: Object.freeze([]) });

export const searchIdle = (): SearchIdle => IDLE;
export const searchHits = (pages: readonly PageDefinition[]): SearchHits =>
  Object.freeze({ kind: 'SearchHits', pages });

/** One page's search results, fed by its search field on every change of the text. */
export class PageSearchResults extends StateHolder<PageSearchState> {
  constructor() {
    super(searchIdle());
  }

  updateQuery(query: string, definition: AppDefinition): void {
    this.emit(query !== '' ? searchHits(searchPages(query, definition)) : searchIdle());
  }
}

/** The search field's change callback for a page's results holder. */
export function updateQuery(
  holder: PageSearchResults,
  query: string,
  definition: AppDefinition,
): void {
  holder.updateQuery(query, definition);
}
