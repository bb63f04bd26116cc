/*
 * Frames an ordinary page with an app bar whose search text drives what is shown below it. Typing
 * updates the shared search object, PageFrameBody reads its state, and CrossFadeSwitch moves
 * between the content and the results panel. The search object is obtained in PageFrame, above the
 * provider, so the body and everything in the content work on the same one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageDefinition } from '../../definition/model/PageDefinition';
import { StandardAppBar } from '../appbar/StandardAppBar';
import { useHolderState } from '../../lib/StateHolder';
import { definitionOf } from '../definitionOf';
import { PageSearchProvider, useOwnedPageSearch } from '../search/pageSearchContext';
import { updateQuery, type PageSearchResults } from '../search/PageSearchResults';
import { SearchResultsPanel } from '../search/SearchResultsPanel';
import { CrossFadeSwitch } from './CrossFadeSwitch';
import { FrameScaffold } from './FrameScaffold';

export interface PageFrameProps {
  page: PageDefinition;
  content: ReactNode;
}

/** The frame of every page but the dashboard: app bar on top, the page's content below. */
export function PageFrame({ page, content }: PageFrameProps) {
  const search = useOwnedPageSearch();
  return (
    <FrameScaffold
      page={page}
      body={
        <PageSearchProvider value={search}>
          <PageFrameBody page={page} content={content} search={search} />
        </PageSearchProvider>
      }
    />
  );
}

function PageFrameBody({ page, content, search }: PageFrameProps & { search: PageSearchResults }) {
  const definition = definitionOf(false);
  // Only the kind 'SearchHits' brings the panel forward; any other state leaves the content
  // showing. The panel is handed the state even while hidden, because the switch keeps both sides
  // mounted.
  const results = useHolderState(search);
  return (
    <View style={styles.column}>
      <StandardAppBar
        title={page.title}
        showLeading={page.leadingAction !== 'none'}
        actions={page.appBarActions}
        onSearchChanged={(text) => updateQuery(search, text, definition)}
      />
      <CrossFadeSwitch
        showSecond={results.kind === 'SearchHits'}
        first={content}
        second={<SearchResultsPanel state={results} variant="plain" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
