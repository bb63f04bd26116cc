// The one element of each snapshot that carries this name flies from the old place to the new.
const flightName = 'picture-flight';
// How long the flight waits for its landing place to be drawn before it lands on nothing.
const landingTries = 30;
const landingTryMs = 16;
const decodeWaitMs = 150;

interface ViewTransition {
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
}
type StartViewTransition = (update: () => Promise<void>) => ViewTransition;

const shown = (element: Element) => element.getClientRects().length > 0;

function marked(attribute: string, value: string): HTMLElement | undefined {
  const all = document.querySelectorAll<HTMLElement>(`[${attribute}="${CSS.escape(value)}"]`);
  return Array.from(all).find(shown);
}

const tileAttribute = 'data-flight-tile';
const tileOf = (pictureKey: string) => marked(tileAttribute, pictureKey);
/** The picture's box in a viewer page: its first child that draws a box of its own. */
const viewerPageOf = (index: number) => {
  let picture = marked('data-flight-viewer-page', String(index))?.firstElementChild;
  // Gesture wrappers are drawn as their children (display: contents): no box to fly to.
  while (picture instanceof HTMLElement && getComputedStyle(picture).display === 'contents') {
    picture = picture.firstElementChild;
  }
  return picture instanceof HTMLElement ? picture : undefined;
};

// Not an animation frame: the browser draws none while it waits for the change.
const shortWait = () => new Promise<void>((resolve) => setTimeout(resolve, landingTryMs));

async function landingOf(find: () => HTMLElement | undefined): Promise<HTMLElement | undefined> {
  for (let attempt = 0; attempt < landingTries; attempt++) {
    const element = find();
    if (element !== undefined) {
      // A moment for the picture to land in the snapshot; not longer, as the page takes no
      // taps until the flight is over.
      const picture = element.querySelector('img');
      if (picture !== null && !picture.complete) {
        const decoded = picture.decode().catch(() => {});
        await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, decodeWaitMs))]);
      }
      return element;
    }
    await shortWait();
  }
  return undefined;
}

function motionReduced(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Makes the change inside a view transition in which the picture flies from `from` to the
 * element `to` finds once the change is drawn. Without the API, or when the person asked for
 * reduced motion, the change is made plainly.
 */
function fly(
  from: HTMLElement | undefined,
  change: () => void,
  to: () => HTMLElement | undefined,
  afterwards = () => {},
) {
  const start = (document as Document & { startViewTransition?: StartViewTransition })
    .startViewTransition;
  if (typeof start !== 'function' || from === undefined || motionReduced()) {
    change();
    afterwards();
    return;
  }
  from.style.viewTransitionName = flightName;
  let landed: HTMLElement | undefined;
  const transition = start.call(document, async () => {
    from.style.viewTransitionName = '';
    change();
    // Found once React has drawn it, a moment later.
    landed = await landingOf(to);
    if (landed !== undefined) landed.style.viewTransitionName = flightName;
  });
  const settle = () => {
    if (landed !== undefined) landed.style.viewTransitionName = '';
    afterwards();
  };
  // A flight the browser skips (a hidden tab, say) is no failure: the change is made anyway.
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(() => {});
  transition.finished.then(settle, settle);
}

/** Where the tile was when its picture flew into the viewer, for the flight back. */
let lastTile: { key: string; rect: DOMRect; picture: string } | undefined;

/**
 * A stand-in for a tile the grid has not drawn yet: a grid hidden under the viewer lays its
 * cells out again only once the browser draws, which it does not while it waits for the
 * change. It stands where the tile was, with the tile's picture, until the flight is over.
 */
function tileStandIn(pictureKey: string): HTMLElement | undefined {
  if (lastTile?.key !== pictureKey || lastTile.picture === '') return undefined;
  const { rect, picture } = lastTile;
  const standIn = document.createElement('div');
  Object.assign(standIn.style, {
    position: 'fixed',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    backgroundImage: `url("${picture}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    pointerEvents: 'none',
  });
  standIn.setAttribute('aria-hidden', 'true');
  document.body.append(standIn);
  return standIn;
}

export function flyIntoViewer(pictureKey: string, index: number, open: () => void): void {
  const tile = tileOf(pictureKey);
  if (tile !== undefined) {
    const picture = tile.querySelector('img')?.currentSrc ?? '';
    lastTile = { key: pictureKey, rect: tile.getBoundingClientRect(), picture };
  }
  fly(tile, open, () => viewerPageOf(index));
}

export function flyBackToTile(pictureKey: string, index: number, close: () => void): void {
  let standIn: HTMLElement | undefined;
  fly(
    viewerPageOf(index),
    close,
    () => tileOf(pictureKey) ?? (standIn ??= tileStandIn(pictureKey)),
    () => standIn?.remove(),
  );
}

export function tileFlightMark(pictureKey: string): object {
  return { dataSet: { flightTile: pictureKey } };
}

/** The mark of `tileFlightMark` on a plain element rather than a toolkit view. */
export function tileFlightAttributes(pictureKey: string): Record<string, string> {
  return { [tileAttribute]: pictureKey };
}

export function viewerPageFlightMark(index: number): object {
  return { dataSet: { flightViewerPage: String(index) } };
}
