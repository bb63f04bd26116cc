/*
 * Wraps the dashboard's body in the providers for search mode and page search, then hands it to
 * FrameScaffold. Both controllers are obtained here, above the body, so the app bar and the
 * results inside it share the same ones.
 */
import type { ReactNode } from 'react';

import type { DashboardPage } from '../../definition/model/PageDefinition';
import { PageSearchProvider, useOwnedPageSearch } from '../search/pageSearchContext';
import { SearchModeProvider, useOwnedSearchMode } from '../search/searchModeContext';
import { FrameScaffold } from './FrameScaffold';

/** The dashboard's frame: its body brings its own scrolling app bar and search results. */
export function DashboardFrame({ page, body }: { page: DashboardPage; body: ReactNode }) {
  const searchMode = useOwnedSearchMode();
  const search = useOwnedPageSearch();
  return (
    <FrameScaffold
      page={page}
      body={
        <SearchModeProvider controller={searchMode}>
          <PageSearchProvider value={search}>{body}</PageSearchProvider>
        </SearchModeProvider>
      }
    />
  );
}
