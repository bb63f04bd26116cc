/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { useDrawnFromMarkup } from './hydrating';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Tells what its first render was; `later` adds a second view, drawn in the browser. */
function Probe({ later = false }: { later?: boolean }) {
  return (
    <div>
      <Told id="first" />
      {later ? <Told id="later" /> : null}
    </div>
  );
}

function Told({ id }: { id: string }) {
  return <span id={id}>{useDrawnFromMarkup() ? 'markup' : 'browser'}</span>;
}

const text = (container: Element, id: string) => container.querySelector(`#${id}`)?.textContent;

describe('whether a view came with the markup', () => {
  it('is so for the views that hydrate the markup, and stays so, but not for later ones', async () => {
    const container = document.createElement('div');
    // What the export draws for <Probe />.
    container.innerHTML = '<div><span id="first">markup</span></div>';
    const kept = container.querySelector('#first');
    const errors: unknown[] = [];
    const root = await act(async () =>
      hydrateRoot(container, <Probe />, { onRecoverableError: (error) => errors.push(error) }),
    );
    // Hydrated as the markup has it (a mismatch would have drawn it anew), and kept so.
    expect(errors).toEqual([]);
    expect(container.querySelector('#first')).toBe(kept);
    expect(text(container, 'first')).toBe('markup');
    await act(async () => root.render(<Probe later />));
    expect(text(container, 'later')).toBe('browser');
    expect(text(container, 'first')).toBe('markup');
    await act(async () => root.unmount());
  });

  it('is not so for a page drawn in the browser alone', async () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(<Probe />));
    expect(text(container, 'first')).toBe('browser');
    await act(async () => root.unmount());
  });
});
