import { useNavigation, useRoute } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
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
import { appBarColorOf, type PageTheme } from '../../definition/theme/PageTheme';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { afterNextPaint } from '../../lib/afterNextPaint';
import { argbToCss } from '../../lib/color';
import { StateHolder, useHolderState } from '../../lib/StateHolder';
import { unreachable } from '../../lib/unreachable';
import { useSteadyCallback } from '../../lib/useSteadyCallback';
import { modalIsUp } from '../../platform/modalFocus';
import { pageKindMark } from '../../platform/pageKind';
import { wallpaperService } from '../../platform/wallpaperService';
import { useAppWindowDimensions } from '../../shell/AppColumn';
import { leadingBox } from '../../shell/appbar/LeadingControl';
import { definitionOf } from '../../shell/definitionOf';
import { PageThemeProvider } from '../../shell/frame/pageThemeContext';
import { MaterialIcon } from '../../shell/IconGlyph';
import {
  MessageBar,
  useMessageBarSlot,
  type MessageBarProps,
} from '../../shell/messageBar/MessageBar';
import { usePageTitleFocus } from '../../shell/pageTitleFocus';
import { WallpaperLocationDialog } from '../dialogs/WallpaperLocationDialog';
import { sharePicture } from '../share/sharePicture';
import {
  wallpaperResultText,
  type WallpaperLocation,
  type WallpaperResult,
} from '../wallpaper/setWallpaper';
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
import { ZoomablePicture, type PagerDrag, type ZoomablePictureProps } from './ZoomablePicture';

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
 * entry per swipe), so a reload, the browser's forward or a copied link open that picture. A
 * view of its own, so that a new address redraws it alone; and after the frame that shows the
 * turn, since a new address redraws the navigator.
 */
function AddressFollows({ index }: { index: number }) {
  const route = useRoute();
  const navigation = useNavigation();
  useEffect(() => {
    const params = (route.params ?? {}) as ViewerParams;
    if (params.gallery === undefined || Number(params.index) === index) return;
    return afterNextPaint(() => navigation.setParams({ index } as never));
  }, [index, route.params, navigation]);
  return null;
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

/**
 * The viewer. A page turn draws again only what it changes: the title, the page left and the
 * page shown; the overlay's buttons, the other pages and the dialog keep what they drew.
 */
export const PictureViewer = memo(function PictureViewer({ request }: { request: ViewerRequest }) {
  const { pictures, initialIndex, allowWallpaper } = request;
  const definition = definitionOf();
  const theme = definition.defaultTheme;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useAppWindowDimensions();
  const pageWidth = width * viewportFraction;
  const last = pictures.length - 1;

  const [currentIndex, setCurrentIndex] = useState(Math.min(Math.max(initialIndex, 0), last));
  // The neighbours' pages come once the viewer is up, drawn in slices: the viewer opened by a
  // tap draws only the picture tapped, a picture's own page paints its picture first, and its
  // first render matches the pre-rendered markup.
  const [neighboursDue, setNeighboursDue] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setNeighboursDue(true)));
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
  // A page turned draws at once what it shows; the page that comes in beside it is mounted,
  // and the one that goes is let go, after the key or swipe has been answered (a page is a
  // picture with its own gestures).
  const settledIndex = useDeferredValue(currentIndex);
  const windowAt = Math.abs(currentIndex - settledIndex) <= 1 ? settledIndex : currentIndex;
  const mounted = neighboursDue ? pagesToMount(windowAt, passing, last) : [currentIndex];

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
  const onZoomState = useCallback((state: ZoomState) => {
    setZoomState(state);
    if (state === 'zoomedOut') setOverlayVisible(true);
  }, []);

  const shown = pictures[currentIndex];
  const closing = useRef(false);
  // The back arrow and Escape: once, however often pressed while the picture flies back.
  const close = useSteadyCallback(() => {
    if (closing.current) return;
    closing.current = true;
    flyBackToTile(shown?.pictureKey ?? '', currentIndex, () => navigation.goBack());
  });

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
  // Not an effect event: in a memoised view React 19.2 never updates one after its first render.
  const onKey = useSteadyCallback((event: KeyboardEvent) => {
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
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onKey]);

  const onZoom = useCallback(() => {
    // Covers and hides the overlay in one redraw; the picture reports the zoom state its scale
    // reaches.
    setZoomRequest((previous) => ({ state: 'covering', serial: previous.serial + 1 }));
    setOverlayVisible(false);
  }, []);
  // The title's picture: the pager may still be on its way to it.
  const onShare = useSteadyCallback(
    () =>
      void sharePicture(pictures, currentIndex).then((outcome) => {
        // Offline, a picture never seen has no file to hand over: say so.
        if (outcome === 'failed' && offline) resultBar.show(shareUnavailableOffline);
      }),
  );
  const onWallpaper = useSteadyCallback(() => setChoosingFor(currentIndex));
  const onDismissWallpaper = useCallback(() => setChoosingFor(undefined), []);
  const onChooseWallpaper = useSteadyCallback((location: WallpaperLocation) => {
    setChoosingFor(undefined);
    if (choosingFor === undefined) return;
    void runWallpaperFlow(pictures, choosingFor, location, { width, height }).then(resultBar.show);
  });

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
        <AddressFollows index={currentIndex} />
        <View style={styles.pager}>
          {mounted.map((index) => {
            const photo = pictures[index]!;
            return (
              <ViewerPage
                key={`${photo.pictureKey}:${index}`}
                index={index}
                photo={photo}
                position={position}
                pageWidth={pageWidth}
                width={width}
                height={height}
                shown={index === currentIndex}
                // Counted from the settled page: the page a turn leaves keeps its picture
                // until the pages beside the new one are drawn.
                decoded={index === currentIndex || Math.abs(index - windowAt) <= 1}
                requested={zoomRequest}
                zoomState={index === currentIndex ? zoomState : 'initial'}
                onZoomState={onZoomState}
                onSingleTap={onSingleTap}
                pagerDrag={pagerDrag}
                retryRound={retryRound}
              />
            );
          })}
        </View>

        {overlayVisible ? (
          <>
            <ViewerAppBar
              title={shown?.title ?? ''}
              theme={theme}
              topInset={insets.top}
              onBack={close}
              barRef={appBar}
              titleRef={titleRef}
            />
            <ViewerControls
              theme={theme}
              bottom={16 + insets.bottom}
              right={16 + insets.right}
              canSetWallpaper={canSetWallpaper}
              onZoom={onZoom}
              onShare={onShare}
              onWallpaper={onWallpaper}
              controlsRef={controls}
            />
          </>
        ) : null}

        <WallpaperLocationDialog
          visible={choosingFor !== undefined}
          onDismiss={onDismissWallpaper}
          onChoose={onChooseWallpaper}
        />
        <ViewerMessageBar {...resultBar.barProps} shown={shownResult} theme={theme} />
      </View>
    </PageThemeProvider>
  );
});

/** One page of the viewer: its slot in the pager and its zoomable picture. */
const ViewerPage = memo(function ViewerPage({
  index,
  photo,
  position,
  pageWidth,
  width,
  height,
  shown,
  ...picture
}: Omit<ZoomablePictureProps, 'active' | 'slotWidth'> & {
  index: number;
  position: SharedValue<number>;
  pageWidth: number;
  shown: boolean;
}) {
  return (
    <PagerPage
      index={index}
      position={position}
      pageWidth={pageWidth}
      screenWidth={width}
      shown={shown}
    >
      <ZoomablePicture
        photo={photo}
        width={width}
        height={height}
        slotWidth={pageWidth}
        active={shown}
        {...picture}
      />
    </PagerPage>
  );
});

/** The viewer's app bar: the back arrow and the title of the picture shown. */
const ViewerAppBar = memo(function ViewerAppBar({
  title,
  theme,
  topInset,
  onBack,
  barRef,
  titleRef,
}: {
  title: string;
  theme: PageTheme;
  topInset: number;
  onBack: () => void;
  barRef: RefObject<View | null>;
  titleRef: RefObject<Text | null>;
}) {
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: topInset, backgroundColor: argbToCss(appBarColorOf(theme)) },
      ]}
      accessibilityRole="toolbar"
      ref={barRef}
    >
      <BackArrow color={argbToCss(theme.primaryIconTheme.color)} onPress={onBack} />
      <Text
        ref={titleRef}
        style={[styles.title, toTextStyle(theme.primaryTextTheme.headline6)]}
        numberOfLines={1}
        role="heading"
      >
        {title}
      </Text>
    </View>
  );
});

const BackArrow = memo(function BackArrow({
  color,
  onPress,
}: {
  color: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={({ size }) => <MaterialIcon name="arrow-back" size={size} color={color} />}
      size={24}
      containerColor="transparent"
      style={leadingBox}
      accessibilityLabel="Back"
      accessibilityRole="button"
      onPress={onPress}
    />
  );
});

/** The column of buttons at the bottom right: zoom, share and, where it can, set as wallpaper. */
const ViewerControls = memo(function ViewerControls({
  theme,
  bottom,
  right,
  canSetWallpaper,
  onZoom,
  onShare,
  onWallpaper,
  controlsRef,
}: {
  theme: PageTheme;
  bottom: number;
  right: number;
  canSetWallpaper: boolean;
  onZoom: () => void;
  onShare: () => void;
  onWallpaper: () => void;
  controlsRef: RefObject<View | null>;
}) {
  const onSecondary = argbToCss(theme.colorScheme.onSecondary);
  return (
    <View ref={controlsRef} style={[styles.controls, { bottom, right }]}>
      <FAB
        icon={zoomIcon}
        accessibilityLabel="Zoom"
        color={onSecondary}
        style={styles.fab}
        onPress={onZoom}
      />
      <FAB
        icon={shareIcon}
        accessibilityLabel="Share"
        color={onSecondary}
        style={styles.fab}
        onPress={onShare}
      />
      {canSetWallpaper ? (
        <Pressable
          style={[styles.extended, { backgroundColor: argbToCss(theme.colorScheme.secondary) }]}
          accessibilityRole="button"
          accessibilityLabel="SET AS WALLPAPER"
          onPress={onWallpaper}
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
  );
});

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

/** The viewer's message bar, coloured by what it says. */
const ViewerMessageBar = memo(function ViewerMessageBar({
  shown,
  theme,
  ...bar
}: Pick<MessageBarProps, 'barId' | 'visible' | 'onDismiss'> & {
  shown: ViewerMessage | undefined;
  theme: PageTheme;
}) {
  return (
    <MessageBar
      {...bar}
      message={shown === undefined ? '' : viewerMessageText(shown)}
      duration={4000}
      style={{
        backgroundColor: argbToCss(
          shown === undefined ? theme.colorScheme.primary : resultColor(shown, theme.colorScheme),
        ),
      }}
      textStyle={{ color: argbToCss(theme.colorScheme.onBackground) }}
    />
  );
});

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
