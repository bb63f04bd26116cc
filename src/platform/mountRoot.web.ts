// Expo's start-up for the web: among others, the loader of the chunks split off the bundle.
import 'expo';
import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { CodeBeforeHydrating, StaticPages } from './StaticRender';

const appKey = 'main';

/** Set by the export's pre-render step before the app's script runs. */
interface StaticRenderHost {
  __staticRender?: (result: unknown) => Promise<void>;
  /** A pre-rendered page's keeper of the last tap made before the app could take it. */
  __takeEarlyTap?: () => EventTarget | null;
}

/**
 * Starts the app's root view in the page. A page pre-rendered at export is hydrated: its markup
 * is what the first render draws, so the browser keeps it. At export the app draws its pages to
 * markup instead, in a chunk that no visitor loads.
 */
export function mountRoot<P extends object>(
  root: ComponentType<P>,
  pages: StaticPages,
  codeBeforeHydrating?: CodeBeforeHydrating,
): void {
  AppRegistry.registerComponent(appKey, () => root as ComponentType<object>);
  const host = globalThis as StaticRenderHost;
  if (host.__staticRender !== undefined) {
    const deliver = host.__staticRender;
    // Any failure, even in loading the drawing code, is handed to the export step.
    void (async () => {
      try {
        const render = await import('./renderStaticPages');
        await deliver(await render.renderPages(appKey, pages));
      } catch (error) {
        await deliver({ error: String(error) });
      }
    })();
    return;
  }
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.firstElementChild != null;
  const run = () => {
    // As a transition the first render yields to the browser every few milliseconds: the page
    // already shows, and a tap during hydration is not held up behind it.
    startTransition(() => {
      AppRegistry.runApplication(appKey, { rootTag, hydrate });
    });
    // A tap on the page before there was an app to take it is made again, now that the root
    // listens: React hydrates what was tapped first, then hands it the tap.
    const early = host.__takeEarlyTap?.();
    if (early instanceof HTMLElement && early.isConnected) early.click();
  };
  // A page drawn anew (no markup) may need some first as well: the pictures its address names.
  const code = codeBeforeHydrating?.(hydrate ? (rootTag?.innerHTML ?? '') : '');
  // Code that cannot be had (offline) leaves the page to be drawn anew rather than not at all.
  if (code === undefined) run();
  else void code.then(run, run);
}
