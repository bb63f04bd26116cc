import type { AppDefinition } from '../../app/model/AppDefinition';
import type { PageDefinition } from '../../app/model/PageDefinition';
import { StateHolder } from '../../lib/StateHolder';
import { hashAll, valueEquals, type ValueObject } from '../../lib/valueEquality';
import { searchPages } from './searchPages';

abstract class PageSearchState implements ValueObject {
  constructor(readonly pages: readonly PageDefinition[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PageSearchState &&
      other.constructor === this.constructor &&
      valueEquals(other.pages, this.pages)
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name, this.pages]);
  }
}

/** No search text: the page shows its own content. */
export class SearchIdle extends PageSearchState {
  constructor() {
    super([]);
  }
}

/** The pages found for the current search text, best first; possibly none. */
export class SearchHits extends PageSearchState {}

export type PageSearchState_ = SearchIdle | SearchHits;

/** One page's search results, fed by its search field on every change of the text. */
export class PageSearchResults extends StateHolder<SearchIdle | SearchHits> {
  constructor() {
    super(new SearchIdle());
  }

  updateQuery(query: string, definition: AppDefinition): void {
    this.emit(query !== '' ? new SearchHits(searchPages(query, definition)) : new SearchIdle());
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
