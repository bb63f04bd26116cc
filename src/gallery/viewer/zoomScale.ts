/** The zoom states the viewer's pages share. */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/**
 * The scale, relative to the fitting one, at which a picture of this size covers the area it
 * is fitted into.
 */
export function coveringScale(
  picture: { width: number; height: number },
  area: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0) return 1;
  const fit = Math.min(area.width / picture.width, area.height / picture.height);
  const cover = Math.max(area.width / picture.width, area.height / picture.height);
  return cover / fit;
}

/** The size of a picture fitted inside the area; the area's own before the picture is known. */
export function fittedSize(
  picture: { width: number; height: number },
  area: { width: number; height: number },
): { width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0) return area;
  const fit = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/** The zoom state a scale stands for. */
export function zoomStateOf(scale: number, covering: number): ZoomState {
  'worklet';
  if (Math.abs(scale - 1) < 0.01) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (Math.abs(scale - covering) < 0.01) return 'covering';
  return 'zoomedIn';
}

/** How far a picture scaled up may be moved before its edge leaves the area's edge. */
export function panLimit(fittedLength: number, scale: number, areaLength: number): number {
  'worklet';
  return Math.max(0, (fittedLength * scale - areaLength) / 2);
}

/**
 * Whether a picture at this scale overhangs the area sideways by at least half a pixel, so
 * that a sideways drag can move it. Covering a screen of nearly the picture's shape (9:16 on a
 * 375 x 667 screen) leaves a fraction of a pixel: the drag then still turns the page.
 */
export function movesSideways(fittedWidth: number, scale: number, areaWidth: number): boolean {
  'worklet';
  return panLimit(fittedWidth, scale, areaWidth) >= 0.5;
}
