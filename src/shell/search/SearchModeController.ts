import { FocusNode } from '../../lib/FocusNode';
import { StateHolder } from '../../lib/StateHolder';
import { hashAll, type ValueObject } from '../../lib/valueEquality';

abstract class SearchModeState implements ValueObject {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchModeState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name]);
  }
}

export class SearchClosed extends SearchModeState {}
export class SearchOpen extends SearchModeState {}

export type SearchMode = SearchClosed | SearchOpen;
export type SearchModeRequest = 'OpenSearch' | 'CloseSearch';

/** Whether a page's search overlay is open; it owns the search field's focus node. */
export class SearchModeController extends StateHolder<SearchMode> {
  constructor(readonly focusNode: FocusNode = new FocusNode()) {
    super(new SearchClosed(focusNode));
  }

  request(request: SearchModeRequest): void {
    if (request === 'OpenSearch') {
      this.emit(new SearchOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    super.close();
    this.focusNode.dispose();
  }
}
