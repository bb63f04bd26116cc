/*
 * Checks that adding a provider replaces the frozen list instead of changing it, and that a
 * listener already reads the new list when it is told.
 */
import type { AdProviderConfig } from '../definition/model/AdPlacement';
import { AdProviderList } from './AdProviderHolder';

const provider = (providerName: string): AdProviderConfig => ({ providerName, start: () => {} });

describe('the ad provider list', () => {
  it('keeps the order of adding and tells its listeners of each new list', () => {
    const list = new AdProviderList();
    const seen: string[][] = [];
    list.subscribe(() => seen.push(list.providers.map((p) => p.providerName)));
    // Taken before both adds, so it has to stay empty.
    const first = list.providers;
    list.add(provider('one'));
    list.add(provider('two'));
    expect(seen).toEqual([['one'], ['one', 'two']]);
    expect(first).toEqual([]);
    expect(Object.isFrozen(list.providers)).toBe(true);
  });
});
