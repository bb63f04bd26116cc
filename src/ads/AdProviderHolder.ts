import type { AdProviderConfig } from '../definition/model/AdPlacement';
import { StateHolder } from '../lib/StateHolder';

/** The further ad providers, in the order they were added; each state is a new frozen list. */
export class AdProviderList extends StateHolder<readonly AdProviderConfig[]> {
  constructor() {
    super(Object.freeze([]));
  }

  get providers(): readonly AdProviderConfig[] {
    return this.state;
  }

  add(provider: AdProviderConfig): void {
    this.emit(Object.freeze([...this.state, provider]));
  }
}

let holder: AdProviderList | undefined;

/** The process-wide list, created on first use. */
export function getAdProviderHolder(): AdProviderList {
  holder ??= new AdProviderList();
  return holder;
}
