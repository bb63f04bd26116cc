/*
 * Shares one page's search results holder through context, created and closed by the frame that
 * owns it.
 */
import { createContext, useContext, useEffect, useState } from 'react';

import { PageSearchResults } from './PageSearchResults';

const PageSearchContext = createContext<PageSearchResults | undefined>(undefined);

export const PageSearchProvider = PageSearchContext.Provider;

/** A results holder that lives as long as the calling frame. */
export function useOwnedPageSearch(): PageSearchResults {
  const [holder] = useState(() => new PageSearchResults());
  // Runs on unmount, as the holder itself never changes between draws.
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/**
 * Fails at once without a provider, so callers never have to handle a missing holder.
 */
export function usePageSearch(): PageSearchResults {
  const holder = useContext(PageSearchContext);
  if (holder === undefined) throw new Error('No page search above this view');
  return holder;
}
