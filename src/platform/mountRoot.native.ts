import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { CodeBeforeHydrating, StaticPages } from './StaticRender';

/** Starts the app's root view; a phone app has no pages to pre-render. */
export function mountRoot<P extends object>(
  root: ComponentType<P>,
  _pages: StaticPages,
  _codeBeforeHydrating?: CodeBeforeHydrating,
): void {
  registerRootComponent(root);
}
