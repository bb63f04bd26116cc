/*
 * Draws the gallery page from its cubit's state and turns what the person does there into calls
 * back to the cubit. State is used in two ways: the current one picks, through StateView, between
 * a spinner, an error panel and the grid, while a subscription answers certain new ones with a
 * single act, such as a jump to the top or a message bar. A pressed picture opens the viewer on
 * the list it was shown in, and that list is also published under the page's route once loading is
 * over.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { GalleryPage } from '../../definition/model/PageDefinition';
import type { PhotoItem } from '../../definition/model/PhotoItem';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { debugPrint } from '../../lib/debugPrint';
import type { PageStorage } from '../../lib/PageStorage';
import type { Connectivity } from '../../platform/connectivity/Connectivity';
import { pageKindMark } from '../../platform/pageKind';
import { useHolderState } from '../../lib/StateHolder';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { MessageBar, useMessageBarSlot } from '../../shell/messageBar/MessageBar';
import { ErrorPanel } from '../../shell/recovery/ErrorPanel';
import type { GalleryCubit } from '../GalleryCubit';
import { picturesOf, type GalleryState } from '../GalleryState';
import { PictureRetryRound } from '../picture/pictureRetry';
import { useReconnections } from '../picture/useReconnections';
import { openViewer, viewerIndexOf } from '../viewer/openViewer';
import { flyIntoViewer } from '../viewer/pictureFlight';
import { publishShownPictures } from '../viewer/shownPictures';
import { GalleryGrid, type GalleryGridHandle } from './GalleryGrid';

/**
 * Only the failure carries its text, taken from the state; the wording of the other bar is fixed
 * where MessageBar is drawn.
 */
type GalleryBar = { kind: 'loadMoreFailed'; message: string } | { kind: 'connectionRestored' };

export interface GalleryBodyProps {
  page: GalleryPage;
  cubit: GalleryCubit;
  /** The gallery page's storage: the grid's offset outlives the grid. */
  storage: PageStorage;
  /** Watched so that pictures that failed to load try again once the network is back. */
  connectivity?: Connectivity;
}

/** The gallery page's body: whatever its state holder's current state calls for. */
export function GalleryBody({ page, cubit, storage, connectivity }: GalleryBodyProps) {
  const state = useHolderState(cubit);
  const theme = usePageTheme();
  const grid = useRef<GalleryGridHandle>(null);
  const bars = useMessageBarSlot<GalleryBar>();
  // Taken out of the slot so that the subscription below depends on this function alone, not on
  // the whole slot object.
  const showBar = bars.show;
  const navigation = useNavigation();
  const [refreshes, setRefreshes] = useState(0);
  // A refresh raises this sum by one, say from 2 to 3, so PictureRetryRound is given a new value
  // by a refresh as well as by a reconnection.
  const retryRound = useReconnections(connectivity) + refreshes;

  // Reactions to the states emitted from now on; the state already current gets none.
  useEffect(
    () =>
      cubit.subscribe(() => {
        // The listener is given no state, and the one held by this render would be out of date by
        // now, so the cubit is asked directly.
        const next = cubit.state;
        if (next.kind === 'GalleryRefreshing') {
          // The handle is null while a spinner or an error panel stands in the grid's place; the
          // jump is then skipped.
          grid.current?.jumpToTop();
          // Counted from the previous value because this listener outlives renders: a count
          // captured when it subscribed would stay at its first value.
          setRefreshes((count) => count + 1);
        } else if (next.kind === 'GalleryLoadMoreFailure') {
          showBar({ kind: 'loadMoreFailed', message: next.message });
        } else if (next.kind === 'GalleryConnectionRestored')
          showBar({ kind: 'connectionRestored' });
      }),
    [cubit, showBar],
  );

  // A viewer opened by its address finds the pictures here once they are loaded.
  useEffect(() => {
    // In these two kinds nothing is published, so what was published before stays as it is. A
    // failure is not held back: whatever picturesOf gives for it is published.
    if (state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') return;
    publishShownPictures(page.route, {
      pictures: picturesOf(state),
      allowWallpaper: page.allowWallpaper,
    });
  }, [state, page]);

  const open = (photo: PhotoItem) => {
    const pictures = picturesOf(state);
    // Index and list come from the same state, and the callback below keeps both. Pictures added
    // or replaced before the viewer opens therefore can't make the index point at another picture.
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

  // Undefined when the slot holds no bar. The props below then take the second branch with an
  // empty message, so the text needs its fallback.
  const shown = bars.bar?.content;
  return (
    <View style={styles.fill} testID="gallery-body" {...pageKindMark('gallery')}>
      <PictureRetryRound value={retryRound}>
        <StateView
          state={state}
          page={page}
          gridHandle={grid}
          storage={storage}
          onOpen={open}
          onRetry={() => void cubit.load()}
          onRefresh={() => cubit.refresh()}
          onEndReached={() => void cubit.loadNextPage()}
        />
      </PictureRetryRound>
      <MessageBar
        {...bars.barProps}
        {...(shown?.kind === 'connectionRestored'
          ? {
              message: 'Network connection restored',
              duration: 20000,
              action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
            }
          : {
              message: shown?.message ?? '',
              duration: 4000,
              style: { backgroundColor: argbToCss(theme.colorScheme.error) },
              textStyle: toTextStyle(
                theme.textTheme.subtitle1.copyWith({ color: theme.colorScheme.onError }),
              ),
            })}
      />
    </View>
  );
}

/**
 * Holds no state of its own: it maps each kind of state to what is drawn and passes the callbacks
 * on. The spinner and the error panel replace the grid altogether, which unmounts it and loses its
 * scroll position; that is why the storage comes from outside.
 */
function StateView({
  state,
  page,
  gridHandle,
  storage,
  onOpen,
  onRetry,
  onRefresh,
  onEndReached,
}: {
  state: GalleryState;
  page: GalleryPage;
  gridHandle: React.RefObject<GalleryGridHandle | null>;
  storage: PageStorage;
  onOpen: (photo: PhotoItem) => void;
  onRetry: () => void;
  /**
   * Returns a promise, unlike the other callbacks, because the grid shows its refresh indicator
   * until that promise settles.
   */
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
}) {
  const theme = usePageTheme();
  const spinnerColor = argbToCss(theme.colorScheme.primary);
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <View style={[styles.fill, styles.center]}>
          <ActivityIndicator color={spinnerColor} accessibilityLabel="Loading pictures" />
        </View>
      );
    case 'GalleryFailure':
      return <ErrorPanel title={state.title} message={state.message} onRetry={onRetry} />;
    // These kinds share one return so that React keeps the same grid mounted as the state moves
    // between them, for example from GalleryLoaded to GalleryLoadingMore to GalleryPageLoaded.
    // Giving one of them a differently shaped tree would mount a new grid, and its list would have
    // to be laid out and scrolled back again.
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryPageLoaded':
    case 'GalleryLoadMoreFailure':
    case 'GalleryConnectionRestored':
    case 'GalleryLoadingMore':
      // The indicator comes after the grid as a sibling, so its coming and going leaves the grid's
      // place in the tree alone; the grid's box only gets shorter by the indicator's height.
      return (
        <View style={styles.fill}>
          <View style={styles.fill}>
            <GalleryGrid
              handle={gridHandle}
              storage={storage}
              pictures={state.pictures}
              columnCount={page.columnCount}
              onOpen={onOpen}
              onRefresh={onRefresh}
              onEndReached={onEndReached}
            />
          </View>
          {state.kind === 'GalleryLoadingMore' ? (
            <View style={styles.moreIndicator}>
              <ActivityIndicator color={spinnerColor} accessibilityLabel="Loading more pictures" />
            </View>
          ) : null}
        </View>
      );
    default: {
      // Only a value from outside the type gets here; the compiler checks every kind has a case.
      const unknown: never = state;
      debugPrint('Error, unknown GalleryCubit state.');
      void unknown;
      // No onRetry is passed here, unlike for GalleryFailure.
      return <ErrorPanel title="Critical error" />;
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  moreIndicator: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
});
