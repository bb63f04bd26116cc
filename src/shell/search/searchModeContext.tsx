/*
 * Shares one search-mode controller through context, so that the field and the overlay around it
 * act on the same state and focus node.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { SearchModeController } from './SearchModeController';

const SearchModeContext = createContext<SearchModeController | undefined>(undefined);

/** Creates a search-mode controller with the view and closes it when the view goes away. */
export function useOwnedSearchMode(): SearchModeController {
  // The initializer runs only for the first draw, so later draws keep the same controller and its
  // subscribers.
  const [controller] = useState(() => new SearchModeController());
  // Closing also disposes the focus node, so the controller must not outlive the view that created
  // it.
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

export function SearchModeProvider({
  controller,
  children,
}: {
  controller: SearchModeController;
  children: ReactNode;
}) {
  return <SearchModeContext.Provider value={controller}>{children}</SearchModeContext.Provider>;
}

/**
 * Throws without a provider above, so a search view cannot be drawn with no mode to follow.
 */
export function useSearchMode(): SearchModeController {
  const controller = useContext(SearchModeContext);
  if (controller === undefined) throw new Error('No search mode above this view');
  return controller;
}
