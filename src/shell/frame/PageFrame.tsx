import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageDefinition } from '../../app/model/PageDefinition';
import { StandardAppBar } from '../appbar/StandardAppBar';
import { CrossFadeSwitch } from './CrossFadeSwitch';
import { FrameScaffold } from './FrameScaffold';

export interface PageFrameProps {
  page: PageDefinition;
  content: ReactNode;
}

// Search results are drawn by page search; until a search text is entered the body is the
// page's content.
const noResults = null;

/** The frame of every page but the dashboard: app bar on top, the page's content below. */
export function PageFrame({ page, content }: PageFrameProps) {
  return (
    <FrameScaffold
      page={page}
      body={
        <View style={styles.column}>
          <StandardAppBar
            title={page.title}
            showLeading={page.leadingAction !== 'none'}
            actions={page.appBarActions}
            onSearchChanged={() => {}}
          />
          <CrossFadeSwitch showSecond={false} first={content} second={noResults} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
