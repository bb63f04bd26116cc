import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useInsertionEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { galleryAssetModuleOf, tileAssetModuleOf } from '../../definition/galleryAssets';
import type { PhotoItem } from '../../definition/model/PhotoItem';
import { BrokenPictureSign } from '../picture/BrokenPictureSign';
import { PictureNotice } from '../picture/PictureNotice';
import { fullPictureOfflineText } from '../picture/pictureTexts';
import { useOffline } from '../picture/useOffline';
import { usePictureLoad } from '../picture/pictureRetry';
import { forgetGestureRelations } from './gestureRelations';
import {
  coveringScale,
  fittedSize,
  movesSideways,
  panLimit,
  zoomStateOf,
  type ZoomState,
} from './zoomScale';
import { ViewerPicture } from './ViewerPicture';

/** The pager's handling of a drag, as worklets. */
export interface PagerDrag {
  onStart: () => void;
  onUpdate: (event: { translationX: number }) => void;
  onEnd: (event: { translationX: number; velocityX: number }) => void;
}

export interface ZoomablePictureProps {
  photo: PhotoItem;
  width: number;
  height: number;
  /** The width of the page's slot in the pager: the picture's, and the gap beside it. */
  slotWidth: number;
  /** Whether this page is the one on screen; only it takes zoom gestures. */
  active: boolean;
  /** Whether the full picture is decoded: the page on screen and its neighbours only. */
  decoded: boolean;
  /**
   * The zoom state asked for from outside (the zoom button), with a counter to repeat it; the
   * state reported is the one the scale reached.
   */
  requested: { state: ZoomState; serial: number };
  onZoomState: (state: ZoomState) => void;
  onSingleTap: () => void;
  /** The zoom state all pages share. */
  zoomState: ZoomState;
  /** What a sideways drag does to the pager; zoomed in, the picture pans instead. */
  pagerDrag: PagerDrag;
  /** Grows when a picture that failed to load should try again. */
  retryRound: number;
}

const zoomTiming = { duration: 200 };
/** How far a finger may move and still tap, as a phone's touch slop. */
const tapSlop = 10;

/** One picture of the viewer: fitted at first, zoomed by pinch, double tap or the zoom button. */
export function ZoomablePicture({
  photo,
  width,
  height,
  slotWidth,
  active,
  decoded,
  requested,
  onZoomState,
  onSingleTap,
  zoomState,
  pagerDrag,
  retryRound,
}: ZoomablePictureProps) {
  const picture = usePictureLoad(photo.pictureKey, retryRound);
  const offline = useOffline();
  const [size, setSize] = useState({ width: 0, height: 0 });
  // In a browser the full picture comes over the network (or not at all, offline, when it was
  // never seen): its grid tile, already at hand, stands in for it until it is in.
  const standIn =
    Platform.OS === 'web' && size.width === 0 ? tileAssetModuleOf(photo.image) : undefined;
  const [standInShown, setStandInShown] = useState(false);
  const covering = coveringScale(size, { width, height });
  const fitted = useMemo(() => fittedSize(size, { width, height }), [size, width, height]);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const pinched = useSharedValue(false);
  // The scale the last gesture or request settled at, which decides what a drag does. A page
  // that comes back on screen starts at the initial zoom state, which leaves drags to the pager.
  const [settled, setSettled] = useState(1);

  // The state follows the scale reached, not the one asked for: covering a screen of nearly
  // the picture's own shape leaves it at its fitted scale.
  const report = (reached: number) => {
    setSettled(Math.max(1, reached));
    onZoomState(zoomStateOf(reached, covering));
  };

  const zoomTo = (target: number) => {
    scale.set(withTiming(target, zoomTiming));
    x.set(withTiming(0, zoomTiming));
    y.set(withTiming(0, zoomTiming));
    report(target);
  };

  // The page's gestures are made once, with the page: what they read that changes (whether the
  // page is on screen, the picture's size, the callbacks) reaches them through these.
  const onJs = useLatest({ report, zoomTo, onSingleTap });
  const activeValue = useSharedValue(active);
  const bounds = useSharedValue({ covering, fitted, width, height });
  useEffect(() => {
    activeValue.set(active);
    bounds.set({ covering, fitted, width, height });
  }, [active, covering, fitted, width, height, activeValue, bounds]);

  // Another page on screen puts this one back to its fitted scale.
  useEffect(() => {
    if (active) return;
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  useEffect(() => {
    if (!active || requested.serial === 0) return;
    const target = requested.state === 'covering' ? covering : 1;
    const reached = onJs.report;
    x.set(withTiming(0, zoomTiming));
    y.set(withTiming(0, zoomTiming));
    // Reported once reached; a gesture that takes over reports its own scale.
    scale.set(
      withTiming(target, zoomTiming, (finished) => {
        if (finished) runOnJS(reached)(target);
      }),
    );
    // Only the request's serial should replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requested.serial]);

  const [gestures] = useState(() =>
    pageGestures(
      photo.pictureKey,
      { scale, x, y, startScale, startX, startY, pinched, active: activeValue, bounds },
      onJs,
      pagerDrag,
    ),
  );

  // Fitted, a sideways drag turns the page; zoomed in, it moves the picture, as long as the
  // picture has room to move sideways.
  const zoomedIn = zoomState === 'covering' || zoomState === 'zoomedIn';
  const picturePans = active && zoomedIn && movesSideways(fitted.width, settled, width);
  const gesture = useMemo(() => {
    const { pinch, pan, pagerPan, doubleTap, singleTap } = gestures;
    return Gesture.Simultaneous(
      pinch,
      picturePans ? pan : pagerPan,
      Gesture.Exclusive(doubleTap, singleTap),
    );
  }, [gestures, picturePans]);
  useRelationsForgotten(gestures);

  // A browser's wheel (and a touchpad pinch, which arrives as a wheel with ctrl) zooms too,
  // instead of zooming or scrolling the page.
  const slot = useRef<View>(null);
  useWheel(slot, (event) => {
    if (!active) return;
    event.preventDefault();
    const next = Math.min(2 * covering, Math.max(1, scale.get() * Math.exp(-event.deltaY / 400)));
    scale.set(next);
    if (next <= 1) {
      x.set(0);
      y.set(0);
    }
    report(next);
  });

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  // The gestures take the whole slot, gap included: a drag that starts in the gap between two
  // pages sliding past is a drag all the same.
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        ref={slot}
        style={[styles.slot, { width: slotWidth, height }]}
        collapsable={false}
      >
        <View style={[styles.page, { width, height }]}>
          {decoded ? (
            <Animated.View style={[StyleSheet.absoluteFill, pictureStyle]}>
              {standIn !== undefined ? (
                // An empty label marks it as decoration: the full picture names it.
                <Image
                  source={standIn}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  accessibilityLabel=""
                  onLoad={() => setStandInShown(true)}
                />
              ) : null}
              {!picture.failed ? (
                <ViewerPicture
                  key={picture.attempt}
                  source={galleryAssetModuleOf(photo.image)}
                  recyclingKey={photo.pictureKey}
                  title={photo.title}
                  active={active}
                  onLoad={(size) => {
                    setSize(size);
                    picture.onLoad();
                  }}
                  onError={picture.onError}
                />
              ) : null}
            </Animated.View>
          ) : null}
          {/* A picture that cannot be loaded shows its tile enlarged where one is at hand, and
              says that it is only the tile. */}
          {decoded && picture.failed ? (
            standIn !== undefined && standInShown ? (
              <PictureNotice
                text={offline ? fullPictureOfflineText : 'Full picture could not be loaded'}
                // On the tile, a square fitted to the screen.
                bottom={(height - Math.min(width, height)) / 2 + 16}
              />
            ) : (
              <BrokenPictureSign size={48} />
            )
          ) : null}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Hears the wheel over a view in a browser. React listens to wheels passively, where
 * `preventDefault` is refused, so the listener is the element's own and not passive.
 */
function useWheel(view: RefObject<View | null>, onWheel: (event: WheelEvent) => void) {
  const onEvent = useEffectEvent(onWheel);
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || element === null) return;
    const listener = (event: WheelEvent) => onEvent(event);
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [view]);
}

interface PageValues {
  readonly scale: SharedValue<number>;
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
  readonly startScale: SharedValue<number>;
  readonly startX: SharedValue<number>;
  readonly startY: SharedValue<number>;
  /** Whether a pinch began since the finger that may be tapping went down. */
  readonly pinched: SharedValue<boolean>;
  /** Whether the page is the one on screen; only it takes zoom gestures and taps. */
  readonly active: SharedValue<boolean>;
  readonly bounds: SharedValue<{
    covering: number;
    fitted: { width: number; height: number };
    width: number;
    height: number;
  }>;
}

interface PageCallbacks {
  readonly report: (reached: number) => void;
  readonly zoomTo: (target: number) => void;
  readonly onSingleTap: () => void;
}

/** The gestures of one page: pinch, the picture's pan, the pager's pan and the two taps. */
function pageGestures(
  key: string,
  { scale, x, y, startScale, startX, startY, pinched, active, bounds }: PageValues,
  { report, zoomTo, onSingleTap }: PageCallbacks,
  pagerDrag: PagerDrag,
) {
  const pinch = Gesture.Pinch()
    .withTestId(`pinch-${key}`)
    .onTouchesDown((_event, manager) => {
      if (!active.get()) manager.fail();
    })
    .onStart(() => {
      pinched.set(true);
      startScale.set(scale.get());
    })
    .onUpdate((event) => {
      const most = 2 * bounds.get().covering;
      scale.set(Math.min(most, Math.max(0.5, startScale.get() * event.scale)));
    })
    .onEnd(() => {
      const ended = scale.get();
      runOnJS(report)(ended);
      // Below the fitted scale the picture settles back to it; the state says it was zoomed out.
      if (ended < 1) {
        scale.set(withTiming(1, zoomTiming));
        x.set(withTiming(0, zoomTiming));
        y.set(withTiming(0, zoomTiming));
      }
    });

  const pan = Gesture.Pan()
    .withTestId(`pan-${key}`)
    .averageTouches(true)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      const { fitted, width, height } = bounds.get();
      const limitX = panLimit(fitted.width, scale.get(), width);
      const limitY = panLimit(fitted.height, scale.get(), height);
      x.set(Math.min(limitX, Math.max(-limitX, startX.get() + event.translationX)));
      y.set(Math.min(limitY, Math.max(-limitY, startY.get() + event.translationY)));
    });

  // A tap is a tap only when the finger stays put: a swipe, a vertical drag or a pinch that
  // ends quickly is none, and no tap counts while two fingers are down or a pinch is on.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDistance(tapSlop)
    .onTouchesDown((event, manager) => {
      if (event.numberOfTouches > 1 || !active.get()) manager.fail();
    })
    .onEnd((_event, success) => {
      if (!success) return;
      const covering = bounds.get().covering;
      runOnJS(zoomTo)(zoomStateOf(scale.get(), covering) === 'initial' ? covering : 1);
    });

  const singleTap = Gesture.Tap()
    .withTestId(`tap-${key}`)
    .numberOfTaps(1)
    .maxDistance(tapSlop)
    .requireExternalGestureToFail(doubleTap)
    .onBegin(() => {
      pinched.set(false);
    })
    .onTouchesDown((event, manager) => {
      if (event.numberOfTouches > 1 || !active.get()) manager.fail();
    })
    .onEnd((_event, success) => {
      if (success && !pinched.get()) runOnJS(onSingleTap)();
    });

  const pagerPan = Gesture.Pan()
    .withTestId(`pager-pan-${key}`)
    .activeOffsetX([-10, 10])
    .onStart(pagerDrag.onStart)
    .onUpdate(pagerDrag.onUpdate)
    .onEnd(pagerDrag.onEnd);

  return { pinch, pan, pagerPan, doubleTap, singleTap };
}

/**
 * Functions of one identity for the life of the view that call the latest of `callbacks`:
 * what gestures made once call back on the JS side.
 */
function useLatest(callbacks: PageCallbacks): PageCallbacks {
  const latest = useRef(callbacks);
  useInsertionEffect(() => {
    latest.current = callbacks;
  });
  const report = useCallback((reached: number) => latest.current.report(reached), []);
  const zoomTo = useCallback((target: number) => latest.current.zoomTo(target), []);
  const onSingleTap = useCallback(() => latest.current.onSingleTap(), []);
  return useMemo(() => ({ report, zoomTo, onSingleTap }), [report, zoomTo, onSingleTap]);
}

/** Forgets, once the page goes, the relations its handlers had, under every tag they held. */
function useRelationsForgotten(gestures: Record<string, GestureType>) {
  const held = useRef(new Set<number>());
  useEffect(() => {
    for (const gesture of Object.values(gestures)) held.current.add(gesture.handlerTag);
  });
  useEffect(() => {
    const tags = held.current;
    return () => {
      for (const gesture of Object.values(gestures)) tags.add(gesture.handlerTag);
      forgetGestureRelations(tags);
    };
  }, [gestures]);
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
