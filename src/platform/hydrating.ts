import { useState, useSyncExternalStore } from 'react';

const noSubscription = () => () => {};
const inBrowser = () => false;
const fromMarkup = () => true;

/**
 * Whether this view's first render draws the export's markup or hydrates it (true), rather than
 * drawing anew in the browser (false). React reads the server value of an external store while
 * it renders to markup and while it hydrates, and the browser's value for any later render, so
 * the answer needs no flag of the app's own. Read as the view mounts and kept: drawn again, it
 * is still the one the markup drew.
 */
export function useDrawnFromMarkup(): boolean {
  const now = useSyncExternalStore(noSubscription, inBrowser, fromMarkup);
  const [atMount] = useState(now);
  return atMount;
}
