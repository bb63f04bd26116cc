import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Card } from 'react-native-paper';

import type { GalleryPage } from '../../app/model/PageDefinition';
import type { PhotoItem } from '../../app/model/PhotoItem';
import { toTextStyle } from '../../app/theme/TextStyleSpec';
import { argbToCss } from '../../lib/color';
import { debugPrint } from '../../lib/debugPrint';
import { useHolderState } from '../../lib/StateHolder';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { MessageBar } from '../../shell/messageBar/MessageBar';
import type { GalleryCubit } from '../GalleryCubit';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryPageLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from '../GalleryState';
import { openViewer, viewerIndexOf } from '../viewer/openViewer';
import { flyIntoViewer } from '../viewer/pictureFlight';
import { publishShownPictures } from '../viewer/shownPictures';
import { GalleryGrid, type GalleryGridHandle } from './GalleryGrid';

type ShownBar =
  { kind: 'loadMoreFailed'; message: string } | { kind: 'connectionRestored' } | undefined;

/** The gallery page's body: whatever its state holder's current state calls for. */
export function GalleryBody({ page, cubit }: { page: GalleryPage; cubit: GalleryCubit }) {
  const state = useHolderState(cubit);
  const theme = usePageTheme();
  const grid = useRef<GalleryGridHandle>(null);
  const [bar, setBar] = useState<ShownBar>(undefined);
  const navigation = useNavigation();

  // Reactions to the states emitted from now on; the state already current gets none.
  useEffect(
    () =>
      cubit.subscribe(() => {
        const next = cubit.state;
        if (next instanceof GalleryRefreshing) grid.current?.jumpToTop();
        else if (next instanceof GalleryLoadMoreFailure) {
          setBar({ kind: 'loadMoreFailed', message: next.message });
        } else if (next instanceof GalleryConnectionRestored)
          setBar({ kind: 'connectionRestored' });
      }),
    [cubit],
  );

  // A viewer opened by its address finds the pictures here once they are loaded.
  useEffect(() => {
    if (state instanceof GalleryInitial || state instanceof GalleryLoading) return;
    publishShownPictures(page.route, {
      pictures: picturesShown(state),
      allowWallpaper: page.allowWallpaper,
    });
  }, [state, page]);

  const open = (photo: PhotoItem) => {
    const pictures = picturesShown(state);
    const initialIndex = viewerIndexOf(pictures, photo);
    flyIntoViewer(photo.pictureKey, initialIndex, () =>
      openViewer(navigation, {
        pictures,
        initialIndex,
        allowWallpaper: page.allowWallpaper,
        galleryRoute: page.route,
      }),
    );
  };

  return (
    <View style={styles.fill}>
      <StateView
        state={state}
        page={page}
        gridHandle={grid}
        onOpen={open}
        onRetry={() => void cubit.load()}
        onRefresh={() => cubit.refresh()}
        onEndReached={() => void cubit.loadNextPage()}
      />
      <MessageBar
        visible={bar?.kind === 'loadMoreFailed'}
        message={bar?.kind === 'loadMoreFailed' ? bar.message : ''}
        onDismiss={() => setBar(undefined)}
        duration={4000}
        style={{ backgroundColor: argbToCss(theme.colorScheme.error) }}
        textStyle={toTextStyle(
          theme.textTheme.subtitle1.copyWith({ color: theme.colorScheme.onError }),
        )}
      />
      <MessageBar
        visible={bar?.kind === 'connectionRestored'}
        message="Network connection restored"
        onDismiss={() => setBar(undefined)}
        duration={20000}
        action={{ label: 'REFRESH', onPress: () => void cubit.refresh() }}
      />
    </View>
  );
}

function picturesShown(state: GalleryState): readonly PhotoItem[] {
  return 'pictures' in state ? state.pictures : [];
}

function StateView({
  state,
  page,
  gridHandle,
  onOpen,
  onRetry,
  onRefresh,
  onEndReached,
}: {
  state: GalleryState;
  page: GalleryPage;
  gridHandle: React.RefObject<GalleryGridHandle | null>;
  onOpen: (photo: PhotoItem) => void;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
}) {
  const theme = usePageTheme();
  const spinnerColor = argbToCss(theme.colorScheme.primary);
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator color={spinnerColor} accessibilityLabel="Loading pictures" />
      </View>
    );
  }
  if (state instanceof GalleryFailure) {
    return <ErrorPanel title={state.title} message={state.message} onRetry={onRetry} />;
  }
  const gridStates = [
    GalleryLoaded,
    GalleryRefreshing,
    GalleryRefreshFailure,
    GalleryPageLoaded,
    GalleryLoadMoreFailure,
    GalleryConnectionRestored,
    GalleryLoadingMore,
  ];
  if (!gridStates.some((kind) => state instanceof kind)) {
    debugPrint('Error, unknown GalleryCubit state.');
    return <ErrorPanel title="Critical error" />;
  }
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <GalleryGrid
          handle={gridHandle}
          pictures={picturesShown(state)}
          columnCount={page.columnCount}
          onOpen={onOpen}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
        />
      </View>
      {state instanceof GalleryLoadingMore ? (
        <View style={styles.moreIndicator}>
          <ActivityIndicator color={spinnerColor} accessibilityLabel="Loading more pictures" />
        </View>
      ) : null}
    </View>
  );
}

/** Laid out like an alert, drawn in place of the grid. */
function ErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry?: () => void;
}) {
  const theme = usePageTheme();
  return (
    <View style={[styles.fill, styles.center, styles.panelArea]}>
      <Card style={[styles.panel, { backgroundColor: argbToCss(theme.colorScheme.surface) }]}>
        <Card.Content>
          <Text style={toTextStyle(theme.textTheme.headline6)} role="heading">
            {title}
          </Text>
          {message !== undefined ? (
            <Text style={[toTextStyle(theme.textTheme.bodyText2), styles.message]}>{message}</Text>
          ) : null}
        </Card.Content>
        {onRetry !== undefined ? (
          <Card.Actions>
            <Button
              onPress={onRetry}
              textColor={argbToCss(theme.colorScheme.primary)}
              contentStyle={styles.touchTarget}
            >
              Try again
            </Button>
          </Card.Actions>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  moreIndicator: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  panelArea: { padding: 24 },
  panel: { alignSelf: 'stretch', maxWidth: 560 },
  message: { marginTop: 16 },
  touchTarget: { minHeight: 48 },
});
