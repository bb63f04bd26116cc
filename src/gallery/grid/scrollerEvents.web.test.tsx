/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { handlersSilencedInGrid } from './gridContract';
import { keepScrollerEventsInside } from './scrollerEvents.web';

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The DOM event each handler a tile may use is told of, with how it is sent.
const delivered: Record<string, { type: string; make: (type: string) => Event }> = {
  onClick: { type: 'click', make: (type) => new MouseEvent(type, { bubbles: true }) },
  onKeyDown: { type: 'keydown', make: (type) => new KeyboardEvent(type, { bubbles: true }) },
  onKeyUp: { type: 'keyup', make: (type) => new KeyboardEvent(type, { bubbles: true }) },
  onPointerDown: { type: 'pointerdown', make: (type) => new MouseEvent(type, { bubbles: true }) },
  onWheel: { type: 'wheel', make: (type) => new WheelEvent(type, { bubbles: true }) },
  onTouchStart: { type: 'touchstart', make: (type) => new Event(type, { bubbles: true }) },
  onLoad: { type: 'load', make: (type) => new Event(type) },
  onError: { type: 'error', make: (type) => new Event(type) },
};

/** The DOM handlers the browser's cells are drawn with, read from their source. */
function handlersOfTiles(): string[] {
  // Reading the source ties the test to the tile as written: a handler added there is checked here
  // with no list to update. Only attributes written as `onName={` are found, so handlers passed by
  // a spread or under another form would go unnoticed.
  const source = readFileSync(path.join(__dirname, 'GalleryTile.web.tsx'), 'utf8');
  const found = [...source.matchAll(/\s(on[A-Z][A-Za-z]*)=\{/g)].map((match) => match[1] ?? '');
  return [...new Set(found)].sort();
}

let root: Root;
let container: HTMLDivElement;
// The container must be in the document: the rule listens at the window, and events sent in a
// detached tree never pass there.
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** A scroller with two cells; each cell reports the handlers it was called with. */
function drawGrid(handlers: readonly string[]) {
  const called: string[] = [];
  // Builds one props object per element, so a call is recorded with its cell, as in "a onClick".
  const on = (cell: string) =>
    Object.fromEntries(handlers.map((name) => [name, () => called.push(`${cell} ${name}`)]));
  act(() =>
    root.render(
      <div data-testid="scroller" onScroll={() => called.push('scroller onScroll')}>
        <div data-testid="a" {...on('a')}>
          <img data-testid="a-picture" alt="" {...on('a-picture')} />
        </div>
        <div data-testid="b" {...on('b')} />
      </div>,
    ),
  );
  const byId = (id: string) => container.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  return {
    called,
    scroller: byId('scroller'),
    a: byId('a'),
    b: byId('b'),
    picture: byId('a-picture'),
  };
}

/** A pointer going from `from` to `to`, as the browser tells it. */
function crossOver(from: HTMLElement, to: HTMLElement) {
  // React works out its enter and leave handlers from these over and out events and their
  // `relatedTarget`, so no enter or leave event is sent. Both ends lie inside the scroller, which
  // is the case the rule stops.
  for (const [type, target, related] of [
    ['pointerout', from, to],
    ['mouseout', from, to],
    ['pointerover', to, from],
    ['mouseover', to, from],
  ] as const) {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: related }));
  }
}

describe("the grid's scroller events", () => {
  it('a tile is drawn with no handler the grid keeps from the page', () => {
    const used = handlersOfTiles();
    // An empty list would pass both checks below without testing a single handler, for instance if
    // the pattern no longer matched the source.
    expect(used.length).toBeGreaterThan(0);
    expect(
      used.filter((name) => (handlersSilencedInGrid as readonly string[]).includes(name)),
    ).toEqual([]);
    // Each is one this test can send, below.
    expect(used.filter((name) => delivered[name] === undefined)).toEqual([]);
  });

  it('reach every handler a tile uses', () => {
    const used = handlersOfTiles();
    const grid = drawGrid(used);
    const stop = keepScrollerEventsInside(grid.scroller, { scroll: () => {} });
    for (const name of used) {
      const { type, make } = delivered[name]!;
      // Load and error events do not bubble, so they are sent to the picture itself; the others go
      // to the cell.
      const target = type === 'load' || type === 'error' ? grid.picture : grid.a;
      act(() => {
        target.dispatchEvent(make(type));
      });
    }
    stop();
    const onTarget = (name: string) =>
      ['onLoad', 'onError'].includes(name) ? `a-picture ${name}` : `a ${name}`;
    // Checks that each expected call is among those recorded, in whatever order.
    expect(grid.called.filter((call) => !call.startsWith('scroller'))).toEqual(
      expect.arrayContaining(used.map(onTarget)),
    );
  });

  it('keep the scroll and the cell-to-cell handlers from being called', () => {
    const silenced = ['onMouseOver', 'onMouseOut', 'onMouseEnter', 'onMouseLeave'];
    silenced.push('onPointerOver', 'onPointerOut', 'onPointerEnter', 'onPointerLeave');
    const grid = drawGrid(silenced);
    // The same moves are sent with and without the rule, so a difference in the calls comes from
    // the rule alone. The scroll event does not bubble, yet the window still gets it in the
    // capture phase.
    const move = () =>
      act(() => {
        crossOver(grid.a, grid.b);
        grid.scroller.dispatchEvent(new Event('scroll'));
      });

    // Without the rule, React tells them all: the test sends what React listens for.
    move();
    // This shows that the events sent do reach React; without it the empty list expected below
    // would prove nothing.
    expect(grid.called).toEqual(expect.arrayContaining(['scroller onScroll', 'b onMouseEnter']));
    // Emptied in place, because the handlers already drawn keep pushing to this same array.
    grid.called.length = 0;

    const scrolls: string[] = [];
    const stop = keepScrollerEventsInside(grid.scroller, { scroll: () => scrolls.push('scroll') });
    move();
    // Undone before the checks, so that a failing one does not leave listeners on the window,
    // which the next test shares.
    stop();
    expect(grid.called).toEqual([]);
    // The grid hears its own scroll.
    expect(scrolls).toEqual(['scroll']);
    // Holds the names tried here to the list in the contract: one that is silenced but missing
    // there fails.
    for (const name of silenced) expect(handlersSilencedInGrid).toContain(name);
  });
});
