import type { AdProviderConfig } from '../app/model/AdPlacement';

/** The process-wide list of further ad providers, in the order they were added. */
class AdProviderHolderImpl {
  readonly providers: AdProviderConfig[] = [];

  add(provider: AdProviderConfig): void {
    this.providers.push(provider);
  }
}

let holder: AdProviderHolderImpl | undefined;

export function getAdProviderHolder(): AdProviderHolderImpl {
  holder ??= new AdProviderHolderImpl();
  return holder;
}
