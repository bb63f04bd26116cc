import { useNavigation, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { FAB, IconButton } from 'react-native-paper';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppDefinition } from '../../definition/model/AppDefinition';
import { GalleryPage } from '../../definition/model/PageDefinition';
import type { ColorScheme } from '../../definition/theme/ColorScheme';
import { appBarColorOf } from '../../definition/theme/PageTheme';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { StateHolder, useHolderState } from '../../lib/StateHolder';
import { unreachable } from '../../lib/unreachable';
import { modalIsUp } from '../../platform/modalFocus';
import { pageKindMark } from '../../platform/pageKind';
import { wallpaperService } from '../../platform/wallpaperService';
import { useAppWindowDimensions } from '../../shell/AppColumn';
import { leadingBox } from '../../shell/appbar/LeadingControl';
import { definitionOf } from '../../shell/definitionOf';
import { PageThemeProvider } from '../../shell/frame/pageThemeContext';
import { MaterialIcon } from '../../shell/IconGlyph';
import { MessageBar, useMessageBarSlot } from '../../shell/messageBar/MessageBar';
import { usePageTitleFocus } from '../../shell/pageTitleFocus';
import { WallpaperLocationDialog } from '../dialogs/WallpaperLocationDialog';
import { sharePicture } from '../share/sharePicture';
import { wallpaperResultText, type WallpaperResult } from '../wallpaper/setWallpaper';
import { runWallpaperFlow } from '../wallpaper/wallpaperFlow';
import { shareOfflineText } from '../picture/pictureTexts';
import { useOffline } from '../picture/useOffline';
import { useReconnections } from '../picture/useReconnections';
import {
  forgetViewerRequest,
  viewerRequestFor,
  type ViewerParams,
  type ViewerRequest,
} from './openViewer';
import { flyBackToTile, viewerPageFlightMark } from './pictureFlight';
import { shownPicturesHolder, type ShownPictures } from './shownPictures';
import { catchFallenFocus, focusControlIn, holdFocusInside } from './viewerFocus';
import { clampPage, pageTurn } from './pageTurn';
import { pageOffset, pagesToMount, viewportFraction } from './pagerWindow';
import type { ZoomState } from './zoomScale';
import { ZoomablePicture, type PagerDrag } from './ZoomablePicture';

const pageTurnTiming = { duration: 250 };

/** The viewer page as the navigator shows it: its request comes by key, or by its address. */
export function PictureViewerScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as ViewerParams;
  const key = params.request;
  const request = useViewerRequest(params);
  // The request is the page's own: it goes with the page.
  useEffect(
    () => () => {
      if (key !== undefined) forgetViewerRequest(key);
    },
    [key],
  );
  // Nothing to show (an address whose gallery lacks the picture): back to the gallery.
  useEffect(() => {
    if (request === 'missing' && navigation.canGoBack()) navigation.goBack();
  }, [request, navigation]);
  if (request === 'missing' || request === 'waiting') return null;
  // The viewer's gestures have a root of their own: the app's root leaves the gesture system out
  // of the browser's first download, and a nested root is a plain view on the phone.
  return (
    <GestureHandlerRootView style={styles.gestureRoot}>
      <PictureViewer request={request} />
    </GestureHandlerRootView>
  );
}

/**
 * The page's address and title name the picture shown: a page turned replaces them (no history
 * entry per swipe), so a reload, the browser's forward or a copied link open that picture.
 */
function useAddressFollows(index: number) {
  const route = useRoute();
  const navigation = useNavigation();
  useEffect(() => {
    const params = (route.params ?? {}) as ViewerParams;
    if (params.gallery === undefined || Number(params.index) === index) return;
    navigation.setParams({ index } as never);
  }, [index, route.params, navigation]);
}

/** The pictures of the gallery an address names, at the address's position, once loaded. */
function fromShown(
  shown: ShownPictures | undefined,
  position: ViewerParams['index'],
): ViewerRequest | 'waiting' | 'missing' {
  if (shown === undefined) return 'waiting';
  const index = Number(position);
  if (!Number.isInteger(index) || index < 0 || index >= shown.pictures.length) return 'missing';
  return { pictures: shown.pictures, initialIndex: index, allowWallpaper: shown.allowWallpaper };
}

// The viewer's own request needs no gallery's pictures.
const nothingShown = new StateHolder<ShownPictures | undefined>(undefined);

/**
 * The viewer's request: the one the grid made, while it is held; else, for a viewer opened by
 * its address (a reload, the browser's forward), the picture of the gallery below it.
 */
function useViewerRequest(params: ViewerParams): ViewerRequest | 'waiting' | 'missing' {
  const [held] = useState(() => viewerRequestFor(params.request));
  // The address follows the pages turned; the viewer opens where it was opened.
  const [openedAt] = useState(params.index);
  const gallery = params.gallery;
  const definition = definitionOf();
  // A gallery of the definition's own pictures needs no loading: its page is drawn at once,
  // as the export draws it.
  const listed = useMemo(() => listedPicturesOf(definition, gallery), [definition, gallery]);
  const shown = useHolderState(
    held !== undefined || gallery === undefined || listed !== undefined
      ? nothingShown
      : shownPicturesHolder(gallery),
  );
  return useMemo(() => {
    if (held !== undefined) return held;
    if (gallery === undefined) return 'missing';
    return fromShown(listed ?? shown, openedAt);
  }, [held, gallery, listed, shown, openedAt]);
}

function listedPicturesOf(
  definition: AppDefinition,
  gallery: string | undefined,
): ShownPictures | undefined {
  const page = gallery === undefined ? undefined : definition.moduleForRoute(gallery)?.page;
  if (!(page instanceof GalleryPage)) return undefined;
  return { pictures: page.photoSource.photos, allowWallpaper: page.allowWallpaper };
}

export function PictureViewer({ request }: { request: ViewerRequest }) {
  const { pictures, initialIndex, allowWallpaper } = request;
  const definition = definitionOf();
  const theme = definition.defaultTheme;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useAppWindowDimensions();
  const pageWidth = width * viewportFraction;
  const last = pictures.length - 1;

  const [currentIndex, setCurrentIndex] = useState(Math.min(Math.max(initialIndex, 0), last));
  useAddressFollows(currentIndex);
  // The neighbours' pictures come once the viewer is up: a picture's own page paints its
  // picture first, and its first render matches the pre-rendered markup.
  const [neighboursDue, setNeighboursDue] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setNeighboursDue(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [zoomState, setZoomState] = useState<ZoomState>('initial');
  const [zoomRequest, setZoomRequest] = useState({ state: 'initial' as ZoomState, serial: 0 });
  // The picture the wallpaper is for, as the title named it when the button was pressed.
  const [choosingFor, setChoosingFor] = useState<number | undefined>(undefined);
  const resultBar = useMessageBarSlot<ViewerMessage>();
  const offline = useOffline();
  const shownResult = resultBar.bar?.content;
  // Pictures that failed to load try again once the network is back.
  const retryRound = useReconnections();
  const titleRef = usePageTitleFocus<Text>();

  // The pager's position in pages, fractional while a swipe or a page turn is under way, and
  // the page it is heading for. Turns count from that page, not from where the animation has
  // got to, so a drag or key press made while the last turn animates is never lost.
  const position = useSharedValue(currentIndex);
  const target = useSharedValue(currentIndex);
  const startPosition = useSharedValue(currentIndex);
  const anchor = useSharedValue(currentIndex);
  // Read by the drag's worklets, which are made once for the viewer.
  const pageWidthValue = useSharedValue(pageWidth);
  const lastValue = useSharedValue(last);
  useEffect(() => {
    pageWidthValue.set(pageWidth);
    lastValue.set(last);
  }, [pageWidth, last, pageWidthValue, lastValue]);

  // The page the pager's position has got to on its way to the one shown: it is held too, so
  // that nothing blank slides past when several pages turn in one animation.
  const [passing, setPassing] = useState(currentIndex);
  useAnimatedReaction(
    () => Math.floor(position.get()),
    (page, previous) => {
      if (page !== previous) runOnJS(setPassing)(page);
    },
  );
  // A page turned draws at once what it shows; the page that comes in beside it is mounted
  // after the key or swipe has been answered (a page is a picture with its own gestures).
  const settledIndex = useDeferredValue(currentIndex);
  const windowAt = Math.abs(currentIndex - settledIndex) <= 1 ? settledIndex : currentIndex;
  const mounted = pagesToMount(windowAt, passing, last);

  const settle = useCallback((index: number) => {
    setCurrentIndex(index);
    setZoomState('initial');
  }, []);
  const turnBy = (pages: number) => {
    const next = clampPage(target.get() + pages, last);
    target.set(next);
    position.set(withTiming(next, pageTurnTiming));
    settle(next);
  };

  // Every page builds its own pan from these: one gesture attached to several views answers on
  // one of them only, which drops the drags that start on the others. Made once, so that the
  // pages' gestures are made once too.
  const pagerDrag = useMemo<PagerDrag>(
    () => ({
      onStart: () => {
        'worklet';
        startPosition.set(position.get());
        anchor.set(target.get());
      },
      onUpdate: (event) => {
        'worklet';
        const next = startPosition.get() - event.translationX / pageWidthValue.get();
        // One drag turns one page at most.
        const low = clampPage(anchor.get() - 1, lastValue.get());
        const high = clampPage(anchor.get() + 1, lastValue.get());
        position.set(Math.min(high, Math.max(low, next)));
      },
      onEnd: (event) => {
        'worklet';
        const next = clampPage(
          anchor.get() + pageTurn(event.translationX, event.velocityX, pageWidthValue.get()),
          lastValue.get(),
        );
        target.set(next);
        position.set(withTiming(next, pageTurnTiming));
        runOnJS(settle)(next);
      },
    }),
    [startPosition, position, anchor, target, pageWidthValue, lastValue, settle],
  );
  const onSingleTap = useCallback(() => setOverlayVisible((visible) => !visible), []);

  const shown = pictures[currentIndex];
  const closing = useRef(false);
  // The back arrow and Escape: once, however often pressed while the picture flies back.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    flyBackToTile(shown?.pictureKey ?? '', currentIndex, () => navigation.goBack());
  };

  // The focus never falls out of the viewer: with the overlay hidden it rests on the viewer
  // itself, where the keys below bring the overlay back.
  const root = useRef<View>(null);
  const appBar = useRef<View>(null);
  const controls = useRef<View>(null);
  const focusOnShow = useRef<'first' | 'last' | undefined>(undefined);
  useEffect(() => holdFocusInside(root.current), []);
  useEffect(() => {
    if (!overlayVisible) {
      catchFallenFocus(root.current);
      return;
    }
    const control = focusOnShow.current;
    focusOnShow.current = undefined;
    if (control === 'first') focusControlIn(appBar.current, 'first');
    else if (control === 'last') focusControlIn(controls.current, 'last');
  }, [overlayVisible]);

  // Keys in a browser: the arrows turn the pages, Escape closes the viewer as back does, and
  // with the overlay hidden Tab, Enter or Space bring it back with the focus on its controls.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (modalIsUp()) return;
      if (event.key === 'ArrowRight') turnBy(1);
      else if (event.key === 'ArrowLeft') turnBy(-1);
      else if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (!overlayVisible && ['Tab', 'Enter', ' '].includes(event.key)) {
        event.preventDefault();
        focusOnShow.current = event.key === 'Tab' && event.shiftKey ? 'last' : 'first';
        setOverlayVisible(true);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const onZoomState = (state: ZoomState) => {
    setZoomState(state);
    if (state === 'zoomedOut') setOverlayVisible(true);
  };

  const onBackground = argbToCss(theme.colorScheme.onBackground);
  const onSecondary = argbToCss(theme.colorScheme.onSecondary);
  const canSetWallpaper = allowWallpaper && Platform.OS !== 'ios' && wallpaperService.available;

  return (
    <PageThemeProvider value={theme}>
      <View
        style={[
          styles.fill,
          { backgroundColor: overlayVisible ? argbToCss(theme.colorScheme.background) : 'black' },
        ]}
        testID="picture-viewer"
        {...pageKindMark('picture')}
        ref={root}
        // Holds the focus while the overlay is hidden; Tab never stops on it.
        tabIndex={-1}
      >
        <View style={styles.pager}>
          {mounted.map((index) => {
            const photo = pictures[index]!;
            return (
              <PagerPage
                key={`${photo.pictureKey}:${index}`}
                index={index}
                position={position}
                pageWidth={pageWidth}
                screenWidth={width}
                shown={index === currentIndex}
              >
                <ZoomablePicture
                  photo={photo}
                  width={width}
                  height={height}
                  slotWidth={pageWidth}
                  active={index === currentIndex}
                  decoded={
                    index === currentIndex || (neighboursDue && Math.abs(index - currentIndex) <= 1)
                  }
                  requested={zoomRequest}
                  zoomState={index === currentIndex ? zoomState : 'initial'}
                  onZoomState={onZoomState}
                  onSingleTap={onSingleTap}
                  pagerDrag={pagerDrag}
                  retryRound={retryRound}
                />
              </PagerPage>
            );
          })}
        </View>

        {overlayVisible ? (
          <>
            <View
              style={[
                styles.appBar,
                { paddingTop: insets.top, backgroundColor: argbToCss(appBarColorOf(theme)) },
              ]}
              accessibilityRole="toolbar"
              ref={appBar}
            >
              <IconButton
                icon={({ size }) => (
                  <MaterialIcon
                    name="arrow-back"
                    size={size}
                    color={argbToCss(theme.primaryIconTheme.color)}
                  />
                )}
                size={24}
                containerColor="transparent"
                style={leadingBox}
                accessibilityLabel="Back"
                accessibilityRole="button"
                onPress={close}
              />
              <Text
                ref={titleRef}
                style={[styles.title, toTextStyle(theme.primaryTextTheme.headline6)]}
                numberOfLines={1}
                role="heading"
              >
                {shown?.title ?? ''}
              </Text>
            </View>
            <View
              ref={controls}
              style={[styles.controls, { bottom: 16 + insets.bottom, right: 16 + insets.right }]}
            >
              <FAB
                icon={zoomIcon}
                accessibilityLabel="Zoom"
                color={onSecondary}
                style={styles.fab}
                onPress={() => {
                  // Covers and hides the overlay in one redraw; the picture reports the zoom
                  // state its scale reaches.
                  setZoomRequest((previous) => ({
                    state: 'covering',
                    serial: previous.serial + 1,
                  }));
                  setOverlayVisible(false);
                }}
              />
              <FAB
                icon={shareIcon}
                accessibilityLabel="Share"
                color={onSecondary}
                style={styles.fab}
                // The title's picture: the pager may still be on its way to it.
                onPress={() =>
                  void sharePicture(pictures, currentIndex).then((outcome) => {
                    // Offline, a picture never seen has no file to hand over: say so.
                    if (outcome === 'failed' && offline) resultBar.show(shareUnavailableOffline);
                  })
                }
              />
              {canSetWallpaper ? (
                <Pressable
                  style={[
                    styles.extended,
                    { backgroundColor: argbToCss(theme.colorScheme.secondary) },
                  ]}
                  accessibilityRole="button"
                  accessibilityLabel="SET AS WALLPAPER"
                  onPress={() => setChoosingFor(currentIndex)}
                >
                  <Text
                    style={[
                      toTextStyle(
                        theme.textTheme.button.copyWith({ color: theme.colorScheme.onSecondary }),
                      ),
                      styles.extendedLabel,
                    ]}
                  >
                    SET AS WALLPAPER
                  </Text>
                  <MaterialIcon name="wallpaper" size={24} color={onSecondary} />
                </Pressable>
              ) : null}
            </View>
          </>
        ) : null}

        <WallpaperLocationDialog
          visible={choosingFor !== undefined}
          onDismiss={() => setChoosingFor(undefined)}
          onChoose={(location) => {
            setChoosingFor(undefined);
            if (choosingFor === undefined) return;
            void runWallpaperFlow(pictures, choosingFor, location, { width, height }).then(
              resultBar.show,
            );
          }}
        />
        <MessageBar
          {...resultBar.barProps}
          message={shownResult === undefined ? '' : viewerMessageText(shownResult)}
          duration={4000}
          style={{
            backgroundColor: argbToCss(
              shownResult === undefined
                ? theme.colorScheme.primary
                : resultColor(shownResult, theme.colorScheme),
            ),
          }}
          textStyle={{ color: onBackground }}
        />
      </View>
    </PageThemeProvider>
  );
}

/** One page of the pager, placed by its distance from the pager's position. */
function PagerPage({
  index,
  position,
  pageWidth,
  screenWidth,
  shown,
  children,
}: {
  index: number;
  position: SharedValue<number>;
  pageWidth: number;
  screenWidth: number;
  shown: boolean;
  children: ReactNode;
}) {
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: pageOffset(index, position.get(), pageWidth, screenWidth) }],
  }));
  return (
    <Animated.View
      style={[styles.pageSlot, { width: pageWidth }, placed]}
      testID="viewer-page"
      {...viewerPageFlightMark(index)}
      // Only the picture on screen is read out; its neighbours wait off screen.
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </Animated.View>
  );
}

/** What the viewer's message bar says: a wallpaper's outcome, or why Share could not. */
type ViewerMessage = WallpaperResult | { readonly kind: 'shareUnavailableOffline' };

const shareUnavailableOffline: ViewerMessage = Object.freeze({ kind: 'shareUnavailableOffline' });

function viewerMessageText(message: ViewerMessage): string {
  return message.kind === 'shareUnavailableOffline'
    ? shareOfflineText
    : wallpaperResultText(message);
}

function resultColor(result: ViewerMessage, scheme: ColorScheme): number {
  switch (result.kind) {
    case 'wallpaperError':
    case 'shareUnavailableOffline':
      return scheme.error;
    case 'wallpaperSet':
      return scheme.primary;
    default:
      return unreachable(result, 'wallpaper result');
  }
}

// Of one identity across renders: the buttons cross-fade an icon that changes.
const zoomIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="zoom-out-map" size={size} color={color} />
);
const shareIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="share" size={size} color={color} />
);

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
  // The viewer takes the focus only while its overlay is hidden: no ring round the screen.
  fill: { flex: 1, overflow: 'hidden', outlineWidth: 0 },
  pager: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  pageSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    minHeight: 56,
  },
  title: { flex: 1, marginLeft: 16, marginRight: 12 },
  controls: { position: 'absolute', alignItems: 'flex-end', gap: 8 },
  fab: { margin: 0 },
  extended: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
    elevation: 6,
  },
  extendedLabel: { letterSpacing: 1.25 },
});
