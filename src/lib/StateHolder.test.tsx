/*
 * Checks a state holder directly, then through the hook that draws its state, both in a mounted
 * component and in a server render. The emitting rules are tested on a small subclass; the drawing
 * tests use `ValueHolder`, whose owner sets the state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { renderToString } from 'react-dom/server';
import { Text } from 'react-native';

import { StateHolder, useHolderState, ValueHolder } from './StateHolder';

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
    holder.set(0);
    holder.set(0);
    holder.set(1);
    holder.set(1);
    holder.set(2);
    // Closing clears the listeners and blocks later states, so the 3 below neither reaches `seen`
    // nor replaces the held 2.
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

  it('set as they are by their owner, and drawn anew on each change', async () => {
    const holder = new ValueHolder('first');
    const Shown = () => <Text>{useHolderState(holder)}</Text>;
    await render(<Shown />);
    expect(screen.getByText('first')).toBeOnTheScreen();
    // `act` lets React finish the redraw caused by the new state before the next line looks at the
    // screen.
    await act(async () => holder.set('second'));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  // A server render reads the hook's server snapshot. With no `atExport` the hook passes its
  // normal read there, because React throws when that snapshot is missing.
  it('draw at export what the caller says the export draws, else the current state', () => {
    const holder = new ValueHolder('in the browser');
    const Shown = ({ atExport }: { atExport?: () => string }) => (
      <>{useHolderState(holder, atExport)}</>
    );
    expect(renderToString(<Shown atExport={() => 'at export'} />)).toBe('at export');
    expect(renderToString(<Shown />)).toBe('in the browser');
  });
});
