import type { ReactNode } from 'react';

import type { DashboardPage } from '../../app/model/PageDefinition';
import { SearchModeProvider, useOwnedSearchMode } from '../search/searchModeContext';
import { FrameScaffold } from './FrameScaffold';

/** The dashboard's frame: its body brings its own scrolling app bar. */
export function DashboardFrame({ page, body }: { page: DashboardPage; body: ReactNode }) {
  const searchMode = useOwnedSearchMode();
  return (
    <FrameScaffold
      page={page}
      body={<SearchModeProvider controller={searchMode}>{body}</SearchModeProvider>}
    />
  );
}
