import { FocusNode } from '../../lib/FocusNode';
import { StateHolder } from '../../lib/StateHolder';

/** Both states carry the field's focus node, so equal states are of one kind and one node. */
export type SearchClosed = { readonly kind: 'SearchClosed'; readonly focusNode: FocusNode };
export type SearchOpen = { readonly kind: 'SearchOpen'; readonly focusNode: FocusNode };

export type SearchMode = SearchClosed | SearchOpen;

export const searchClosed = (focusNode: FocusNode): SearchClosed =>
  Object.freeze({ kind: 'SearchClosed', focusNode });
export const searchOpen = (focusNode: FocusNode): SearchOpen =>
  Object.freeze({ kind: 'SearchOpen', focusNode });

export type SearchModeRequest = 'OpenSearch' | 'CloseSearch';

/** Whether a page's search overlay is open; it owns the search field's focus node. */
export class SearchModeController extends StateHolder<SearchMode> {
  constructor(readonly focusNode: FocusNode = new FocusNode()) {
    super(searchClosed(focusNode));
  }

  request(request: SearchModeRequest): void {
    if (request === 'OpenSearch') {
      this.emit(searchOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(searchClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    super.close();
    this.focusNode.dispose();
  }
}
