import { createContext, useContext } from 'react';

import type { PageTheme } from '../../definition/theme/PageTheme';

const PageThemeContext = createContext<PageTheme | undefined>(undefined);

/** Hands the page's resolved theme to everything drawn inside its frame. */
export const PageThemeProvider = PageThemeContext.Provider;

/** The theme of the page being drawn. */
export function usePageTheme(): PageTheme {
  const theme = useContext(PageThemeContext);
  if (theme === undefined) throw new Error('usePageTheme was called outside a page frame');
  return theme;
}
