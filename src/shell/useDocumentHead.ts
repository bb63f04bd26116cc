import { useEffect, useRef } from 'react';

import { showPageHead } from '../platform/documentHead';
import type { PageHead } from '../platform/documentHead/DocumentHead';
import type { AppNavigator } from './routeNavigation';

export interface FocusedRoute {
  readonly name: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/**
 * Keeps the document's title and description those of the page in view: on the first page,
 * on every navigation and on every change of the page's address (its params).
 */
export function useDocumentHead(
  navigator: AppNavigator,
  headOf: (route: FocusedRoute) => PageHead,
): void {
  const latest = useRef(headOf);
  useEffect(() => {
    latest.current = headOf;
  }, [headOf]);
  useEffect(() => {
    const show = () => {
      if (!navigator.isReady()) return;
      const route = navigator.getCurrentRoute();
      if (route !== undefined) showPageHead(latest.current(route));
    };
    show();
    const stopState = navigator.addListener('state', show);
    const stopReady = navigator.addListener('ready', show);
    return () => {
      stopState();
      stopReady();
    };
  }, [navigator]);
}
