import { Asset } from 'expo-asset';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';

import { galleryAssetModuleOf, tileAssetModuleOf } from '../../definition/galleryAssets';
import type { PhotoItem } from '../../definition/model/PhotoItem';
import { argbToCss, withOpacity } from '../../lib/color';
import { useReducedMotion } from '../../platform/reducedMotion';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { BrokenPictureSign } from '../picture/BrokenPictureSign';
import { PictureRetryRound, usePictureLoad } from '../picture/pictureRetry';
import { tileFlightAttributes } from '../viewer/pictureFlight';

type Fade = { duration: number; easing: string };

const pictureFadeIn: Fade = { duration: 500, easing: 'cubic-bezier(0.42, 0, 1, 1)' };
const spinnerFadeOut: Fade = { duration: 1000, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

/** The class of a tile's spinner, turned by the rule `tileStyleSheet` holds. */
export const tileSpinnerClass = 'gallery-tile-spinner';

/**
 * The tiles' one style rule that an element's own style cannot hold: the spinner's turn, run by
 * the browser off the page's script. Drawn once by the grid.
 */
export const tileStyleSheet =
  `@keyframes ${tileSpinnerClass}{to{transform:rotate(360deg)}}` +
  `.${tileSpinnerClass}{animation:${tileSpinnerClass} .75s linear infinite}`;

export interface GalleryTileProps {
  photo: PhotoItem;
  /** The cell's side; without it the cell fills its column's width and is as tall. */
  size?: number;
  /** The cell's width in the window as a CSS `sizes` value. */
  tileSizes?: string;
  /** A cell of the first screen: its picture is fetched at once, ahead of the page's scripts. */
  eager?: boolean;
  onPress: (photo: PhotoItem) => void;
}

const cell: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  aspectRatio: '1',
  overflow: 'hidden',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const centred: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const pictureStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

const noSubscription = () => () => {};

/**
 * True while the tile is drawn for the export's markup or hydrates that markup, false for a
 * tile drawn in the browser: the markup shows its pictures before any script runs.
 */
const useFromMarkup = () =>
  useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );

/** Opacity that follows `visible`, as a CSS transition; a change without a timing is at once. */
function opacityFade(visible: boolean, fadeIn: Fade | undefined, fadeOut: Fade | undefined) {
  const timing = visible ? fadeIn : fadeOut;
  return {
    opacity: visible ? 1 : 0,
    transition: timing === undefined ? undefined : `opacity ${timing.duration}ms ${timing.easing}`,
  };
}

/**
 * One grid cell of the browser, as plain elements: a grid draws dozens at once, and each
 * component of the toolkit's costs more than the picture. The picture covers the square, a
 * spinner turns under it until it has loaded; it then fades in while the spinner fades out.
 */
export const GalleryTile = memo(function GalleryTile({
  photo,
  size,
  tileSizes,
  eager = false,
  onPress,
}: GalleryTileProps) {
  const theme = usePageTheme();
  const reducedMotion = useReducedMotion();
  const fromMarkup = useFromMarkup();
  const key = photo.pictureKey;
  const picture = usePictureLoad(key, useContext(PictureRetryRound));
  // State is kept by picture, as a cell may be handed another one.
  const [loadedPicture, setLoadedPicture] = useState<string | undefined>(undefined);
  // The spinner goes once it has faded out.
  const [settledPicture, setSettledPicture] = useState<string | undefined>(undefined);
  const image = useRef<HTMLImageElement>(null);
  const failed = picture.failed;
  const loaded = loadedPicture === key;
  const spinnerShown = settledPicture !== key && !failed;
  // The markup's picture is shown as it arrives, over its spinner: no script is there to fade it.
  const pictureShown = loaded || fromMarkup;

  // A picture of the markup may have arrived, or failed, before the page's script ran: its
  // events are gone, and one already drawn stays as it is, without fading in again.
  const pictureOnError = picture.onError;
  useLayoutEffect(() => {
    const element = image.current;
    if (!fromMarkup || element === null || !element.complete) return;
    if (element.naturalWidth > 0) {
      setLoadedPicture(key);
      setSettledPicture(key);
    } else pictureOnError();
    // Only the markup's first state is read; later changes come through the picture's events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const spinnerTiming = reducedMotion ? undefined : spinnerFadeOut;
  const spinnerVisible = !loaded;
  useEffect(() => {
    if (spinnerVisible || !spinnerShown) return;
    const done = setTimeout(() => setSettledPicture(key), spinnerTiming?.duration ?? 0);
    return () => clearTimeout(done);
  }, [spinnerVisible, spinnerShown, spinnerTiming, key]);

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

  const primary = theme.colorScheme.primary;
  // The small variant is drawn; the full picture stays the tile's identity.
  const asset = Asset.fromModule(
    tileAssetModuleOf(photo.image) ?? galleryAssetModuleOf(photo.image),
  );

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={photo.title}
      style={size === undefined ? cell : { ...cell, width: size, height: size }}
      onClick={press}
      onKeyDown={keyDown}
      onKeyUp={keyUp}
      {...tileFlightAttributes(key)}
    >
      {spinnerShown ? (
        // The tile is named by its picture's title; a spinner per tile would only be noise.
        <div
          aria-hidden
          style={{ ...centred, ...opacityFade(spinnerVisible, undefined, spinnerTiming) }}
        >
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            className={tileSpinnerClass}
            style={{
              boxSizing: 'border-box',
              width: 24,
              height: 24,
              borderRadius: '50%',
              border: `3px solid ${argbToCss(withOpacity(primary, 0.2))}`,
              borderTopColor: argbToCss(primary),
            }}
          />
        </div>
      ) : null}
      {failed ? (
        <BrokenPictureSign size={24} />
      ) : (
        <div
          style={{
            ...fill,
            ...opacityFade(
              pictureShown,
              reducedMotion || fromMarkup ? undefined : pictureFadeIn,
              undefined,
            ),
          }}
        >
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
            loading={eager ? undefined : 'lazy'}
            fetchPriority={eager ? 'high' : undefined}
            decoding={eager ? undefined : 'async'}
            width={asset.width ?? undefined}
            height={asset.height ?? undefined}
            sizes={tileSizes}
            style={pictureStyle}
            onLoad={() => {
              setLoadedPicture(key);
              picture.onLoad();
            }}
            onError={picture.onError}
          />
        </div>
      )}
    </div>
  );
});
