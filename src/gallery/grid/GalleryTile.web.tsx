import { Asset } from 'expo-asset';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';

import { galleryAssetModuleOf, tileAssetModuleOf } from '../../definition/galleryAssets';
import type { PhotoItem } from '../../definition/model/PhotoItem';
import { argbToCss, withOpacity } from '../../lib/color';
import { useReducedMotion } from '../../platform/reducedMotion';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { BrokenPictureSign } from '../picture/BrokenPictureSign';
import { firstAttempt, PictureRetryRound, usePictureLoad } from '../picture/pictureRetry';
import { tileFlightAttributes } from '../viewer/pictureFlight';

const pictureFadeInMs = 500;
const spinnerFadeOutMs = 1000;

/** The class of a tile's spinner, turned by the rule `tileStyleSheet` holds. */
export const tileSpinnerClass = 'gallery-tile-spinner';
const tileClass = 'gallery-tile';
const pictureClass = 'gallery-tile-picture';

// A cell's picture state, as attributes the style sheet draws: set on the element when the
// picture arrives rather than by drawing the tile again, as dozens arrive during a fling.
/** The picture has arrived: it fades in, the spinner fades out. */
const shownAttribute = 'data-picture-shown';
/** The picture came with the page's markup: shown as it arrives, no script is there to fade it. */
const markupAttribute = 'data-picture-markup';
/** The spinner is in the window: only then does it turn. */
const onScreenAttribute = 'data-on-screen';

// A cell's own look is in the style sheet rather than on its elements: a fling draws a screen
// of new cells a frame, and each inline property is set one by one.
const cellRule =
  // The cell's size is the grid's: what changes inside it (a picture arriving, the spinner
  // going) is laid out and painted within it alone.
  'position:relative;display:block;width:100%;aspect-ratio:1;overflow:hidden;contain:strict;' +
  'cursor:pointer;-webkit-tap-highlight-color:transparent';
const spinnerSide = 24;
const spinnerRule =
  `position:absolute;top:50%;left:50%;margin:${-spinnerSide / 2}px;box-sizing:border-box;` +
  `width:${spinnerSide}px;height:${spinnerSide}px;border-radius:50%`;
const pictureRule = 'position:absolute;inset:0';
const imageRule = 'display:block;width:100%;height:100%;object-fit:cover;object-position:center';

/**
 * The tiles' style rules that an element's own style cannot hold: the spinner's turn, run by
 * the browser off the page's script, and the fades, which run on the picture's arrival (each
 * only on the way out of loading: a spinner shows at once). Drawn once by the grid. A spinner
 * turns only in the window (a turning spinner costs every frame, wherever it is), and in the
 * markup's cells, before there is a script to tell where the window is.
 */
export const tileStyleSheet =
  `.${tileClass}{${cellRule}}.${tileSpinnerClass}{${spinnerRule}}` +
  `.${pictureClass}{${pictureRule}}.${pictureClass}>img{${imageRule}}` +
  `@keyframes ${tileSpinnerClass}{to{transform:rotate(360deg)}}` +
  `.${tileSpinnerClass}[${onScreenAttribute}],[${markupAttribute}]>.${tileSpinnerClass}` +
  `{animation:${tileSpinnerClass} .75s linear infinite}` +
  `.${pictureClass}{opacity:0}` +
  `[${shownAttribute}]>.${pictureClass}{opacity:1;transition:opacity ${pictureFadeInMs}ms cubic-bezier(0.42,0,1,1)}` +
  `[${shownAttribute}]>.${tileSpinnerClass}{opacity:0;transition:opacity ${spinnerFadeOutMs}ms cubic-bezier(0,0,0.58,1)}` +
  `[${markupAttribute}]>.${pictureClass}{opacity:1;transition:none}` +
  // The page's focus ring is drawn inside a control's box, where the tile's picture covers it:
  // a layer above the picture draws it again.
  `.${tileClass}:focus-visible::after{content:"";position:absolute;inset:0;` +
  `outline:inherit;outline-offset:inherit;pointer-events:none}`;

// Spinners that go together share one timer: dozens of pictures arrive together, or are there
// when the page hydrates, and every timer is a task of its own (and, in a trace, a stack taken).
const settleGrainMs = 50;
const dueSettles = new Map<number, Set<() => void>>();

/** The spinners due at `due`, run in one transition: their drawing may wait for a frame. */
function settlesDueAt(due: number): Set<() => void> {
  const known = dueSettles.get(due);
  if (known !== undefined) return known;
  const settles = new Set<() => void>();
  dueSettles.set(due, settles);
  setTimeout(
    () => {
      dueSettles.delete(due);
      startTransition(() => settles.forEach((settle) => settle()));
    },
    Math.max(0, due - Date.now()),
  );
  return settles;
}

/** Runs `settle` in `afterMs`, or up to `settleGrainMs` later; gives its undoing. */
function settleLater(afterMs: number, settle: () => void): () => void {
  const settles = settlesDueAt(Math.ceil((Date.now() + afterMs) / settleGrainMs) * settleGrainMs);
  settles.add(settle);
  return () => settles.delete(settle);
}

/**
 * Watches a spinner while it is drawn, marking it while it is in the window (given the element,
 * gives the undoing); the grid provides it. Without one a spinner stays still.
 */
export type SpinnerWatch = (spinner: HTMLElement) => () => void;

/** The grid's watch over its cells' spinners. */
export const TileSpinnerWatch = createContext<SpinnerWatch | undefined>(undefined);

/** Marks each spinner given while its element is in `root`'s window. Gives the undoing. */
export function watchSpinnersIn(root: HTMLElement): {
  watch: SpinnerWatch;
  stop: () => void;
} {
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        entry.target.toggleAttribute(onScreenAttribute, entry.isIntersecting);
      }
    },
    { root },
  );
  return {
    watch: (spinner) => {
      observer.observe(spinner);
      return () => observer.unobserve(spinner);
    },
    stop: () => observer.disconnect(),
  };
}

export interface GalleryTileProps {
  photo: PhotoItem;
  /**
   * The cell came with the page's markup (it is drawn for the markup, or hydrates it): its
   * picture shows as the markup has it. Read as the tile mounts.
   */
  fromMarkup?: boolean;
  /** The cell's side; without it the cell fills its column's width and is as tall. */
  size?: number;
  /** The cell's width in the window as a CSS `sizes` value. */
  tileSizes?: string;
  /** A cell of the first screen: its picture is fetched at once, ahead of the page's scripts. */
  eager?: boolean;
  /** The picture waits until the cell nears the view (true unless `eager`). */
  lazy?: boolean;
  onPress: (photo: PhotoItem) => void;
}

/** Under reduced motion the picture and its spinner change at once. */
const still: CSSProperties = { transition: 'none' };

// One style per colour: a fling draws a screen of new cells a frame.
const spinnerStyles = new Map<string, CSSProperties>();
function spinnerStyleOf(primary: number, reducedMotion: boolean): CSSProperties {
  const key = `${primary}:${reducedMotion}`;
  let style = spinnerStyles.get(key);
  if (style === undefined) {
    style = {
      border: `3px solid ${argbToCss(withOpacity(primary, 0.2))}`,
      borderTopColor: argbToCss(primary),
      ...(reducedMotion ? still : undefined),
    };
    spinnerStyles.set(key, style);
  }
  return style;
}

interface BundledFile {
  readonly uri: string;
  readonly width?: number | null;
  readonly height?: number | null;
}

/**
 * A bundled file's address and size. The web build's module of a file holds them already; read
 * as they are, no asset record is made for each cell a fling draws.
 */
function bundledFileOf(module: number): BundledFile {
  const held: unknown = module;
  if (
    typeof held === 'object' &&
    held !== null &&
    typeof (held as { uri?: unknown }).uri === 'string'
  ) {
    return held as BundledFile;
  }
  return Asset.fromModule(module);
}

/**
 * One grid cell of the browser, as plain elements: a grid draws dozens at once, and each
 * component of the toolkit's costs more than the picture. The picture covers the square, a
 * spinner turns under it until it has loaded; it then fades in while the spinner fades out.
 */
export const GalleryTile = memo(function GalleryTile({
  photo,
  fromMarkup: markupAtMount = false,
  size,
  tileSizes,
  eager = false,
  lazy = !eager,
  onPress,
}: GalleryTileProps) {
  const theme = usePageTheme();
  const reducedMotion = useReducedMotion();
  // Drawn again later, it is still the one the markup drew.
  const [fromMarkup] = useState(markupAtMount);
  const watchSpinner = useContext(TileSpinnerWatch);
  const spinnerRef = useCallback(
    (spinner: HTMLDivElement | null) => (spinner === null ? undefined : watchSpinner?.(spinner)),
    [watchSpinner],
  );
  const key = photo.pictureKey;
  const picture = usePictureLoad(key, useContext(PictureRetryRound));
  // The spinner goes once it has faded out; kept by picture, as a cell may be handed another.
  const [settledPicture, setSettledPicture] = useState<string | undefined>(undefined);
  const cellElement = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const failed = picture.failed;
  const spinnerShown = settledPicture !== key && !failed;
  const cancelSettle = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelSettle.current?.(), []);

  const settleSpinner = (afterMs: number) => {
    cancelSettle.current?.();
    cancelSettle.current = settleLater(afterMs, () => setSettledPicture(key));
  };
  const showPicture = (settleAfterMs: number) => {
    cellElement.current?.setAttribute(shownAttribute, '');
    settleSpinner(settleAfterMs);
  };

  // A picture of the markup may have arrived, or failed, before the page's script ran: its
  // events are gone. One already drawn stays as the markup shows it, with no fade; only the
  // spinner under it goes, in its own time rather than with the cells the grid is still
  // drawing. One still on its way fades in over its spinner, as in any tile the script draws.
  const pictureOnError = picture.onError;
  useLayoutEffect(() => {
    const element = image.current;
    if (!fromMarkup || element === null) return;
    if (!element.complete) cellElement.current?.removeAttribute(markupAttribute);
    else if (element.naturalWidth > 0) settleSpinner(spinnerFadeOutMs);
    else pictureOnError();
    // Only the markup's first state is read; later changes come through the picture's events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = () => onPress(photo);
  // As the toolkit's pressables do: the key goes down on the control, the press is its release.
  const pressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
  const keyDown = (event: KeyboardEvent) => {
    // Space would scroll the grid.
    if (pressKey(event)) event.preventDefault();
  };
  const keyUp = (event: KeyboardEvent) => {
    if (!pressKey(event)) return;
    event.preventDefault();
    press();
  };

  // The small variant is drawn; the full picture stays the tile's identity.
  const asset = bundledFileOf(tileAssetModuleOf(photo.image) ?? galleryAssetModuleOf(photo.image));

  return (
    <div
      ref={cellElement}
      role="button"
      tabIndex={0}
      aria-label={photo.title}
      className={tileClass}
      style={size === undefined ? undefined : { width: size, height: size }}
      onClick={press}
      onKeyDown={keyDown}
      onKeyUp={keyUp}
      {...(fromMarkup && picture.attempt === firstAttempt ? { [markupAttribute]: '' } : {})}
      {...tileFlightAttributes(key)}
    >
      {spinnerShown ? (
        // The tile is named by its picture's title; a spinner per tile would only be noise.
        <div
          ref={spinnerRef}
          aria-hidden
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          className={tileSpinnerClass}
          style={spinnerStyleOf(theme.colorScheme.primary, reducedMotion)}
        />
      ) : null}
      {failed ? (
        <BrokenPictureSign size={24} />
      ) : (
        <div className={pictureClass} style={reducedMotion ? still : undefined}>
          <img
            key={picture.attempt}
            ref={image}
            src={asset.uri}
            alt=""
            draggable={false}
            // The first screen's pictures are asked for with the page and drawn in the frame
            // they arrive in (decoded apart, they would wait a frame, behind the page's
            // script); the rest as they near the view. Their size is known before they arrive,
            // so nothing moves.
            loading={lazy ? 'lazy' : undefined}
            fetchPriority={eager ? 'high' : undefined}
            decoding={eager ? undefined : 'async'}
            width={asset.width ?? undefined}
            height={asset.height ?? undefined}
            sizes={tileSizes}
            onLoad={() => {
              showPicture(reducedMotion ? 0 : spinnerFadeOutMs);
              picture.onLoad();
            }}
            onError={picture.onError}
          />
        </div>
      )}
    </div>
  );
});
