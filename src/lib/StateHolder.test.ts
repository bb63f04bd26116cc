/*
 * Checks when a state holder tells its listeners of a state, and when it stays silent.
 */
import { StateHolder } from './StateHolder';

/**
 * `emit` is protected, so a subclass has to open it to the test.
 */
class Counter extends StateHolder<{ count: number }> {
  set(count: number) {
    this.emit({ count });
  }
}

describe('state holders', () => {
  it('emit a first state even when equal, drop equal states after, and nothing once closed', () => {
    const holder = new Counter({ count: 0 });
    const seen: number[] = [];
    holder.subscribe(() => seen.push(holder.state.count));
    // The first 0 was announced despite equalling the initial state; from this second one on,
    // equal states are dropped.
    holder.set(0);
    holder.set(0);
    holder.set(1);
    holder.set(1);
    holder.set(2);
    holder.close();
    holder.set(3);
    expect(seen).toEqual([0, 1, 2]);
    expect(holder.state).toEqual({ count: 2 });
  });

  it('stop telling a listener once it unsubscribes', () => {
    const holder = new Counter({ count: 0 });
    const listener = jest.fn();
    const unsubscribe = holder.subscribe(listener);
    holder.set(1);
    unsubscribe();
    holder.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
