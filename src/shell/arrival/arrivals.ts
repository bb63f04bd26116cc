/**
 * Pages on their way in: from the moment a page is pushed until its transition has ended, the
 * app's pages take no taps. A tap then was aimed at the page being covered (the second tap of a
 * double tap) and must not land on whatever of the new page lies under the finger.
 */
type Listener = () => void;

let underWay = 0;
const listeners = new Set<Listener>();

const notify = () => listeners.forEach((listener) => listener());

/** Marks a page as arriving; the answer ends its arrival (any number of times). */
export function beginArrival(): () => void {
  let ended = false;
  underWay++;
  if (underWay === 1) notify();
  return () => {
    if (ended) return;
    ended = true;
    underWay--;
    if (underWay === 0) notify();
  };
}

export function arrivalUnderWay(): boolean {
  return underWay > 0;
}

export function subscribeArrivals(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Where the page changes without a transition (a browser's), the page counts as arriving for
 * this long after its first frame: a double tap's second tap follows the first within 300 ms,
 * and a busy page draws its first frame and takes the tap some time after.
 */
export const arrivalMs = 400;
