/** Speed, in pixels a second, from which a short swipe still turns the page. */
export const flingVelocity = 500;

/**
 * The pages a finished drag turns: one towards where the picture was pushed, once it moved
 * half a page or was flung; otherwise none. Positive is towards the next picture.
 */
export function pageTurn(translationX: number, velocityX: number, pageWidth: number): -1 | 0 | 1 {
  'worklet';
  if (translationX === 0) return 0;
  const towards = translationX < 0 ? 1 : -1;
  if (Math.abs(translationX) >= pageWidth / 2) return towards;
  const flung =
    Math.abs(velocityX) > flingVelocity && Math.sign(velocityX) === Math.sign(translationX);
  return flung ? towards : 0;
}

/** Keeps a page index within the pictures. */
export function clampPage(index: number, last: number): number {
  'worklet';
  return Math.min(Math.max(index, 0), Math.max(last, 0));
}
