import { createElement, useEffect, type ComponentType } from 'react';

let hydrating = false;

/**
 * True while a pre-rendered page is hydrated, until the effects of that first render have run:
 * what a component reads from it then, as it mounts, it may keep without drawing again.
 */
export const isHydrating = (): boolean => hydrating;

/** The page's markup is about to be hydrated. */
export function hydrationBegins(): void {
  hydrating = true;
}

/**
 * `root`, ending the hydration once the first render's effects have run: its own run after
 * those of everything inside it.
 */
export function endingHydration<P extends object>(root: ComponentType<P>): ComponentType<P> {
  function HydrationEnd(props: P) {
    useEffect(() => {
      hydrating = false;
    }, []);
    return createElement(root, props);
  }
  return HydrationEnd;
}
