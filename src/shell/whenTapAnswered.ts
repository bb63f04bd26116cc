import { Platform } from 'react-native';

import { afterNextPaint } from '../lib/afterNextPaint';

/**
 * Runs what a tap leads to (a page opened) once the browser has drawn the frame that answers
 * the tap, so that the tap shows at once rather than after the new page's first drawing. A
 * phone draws that frame on its own thread meanwhile: there it runs at once. Answers a function
 * that calls off what has not run yet.
 */
export function whenTapAnswered(run: () => void): () => void {
  if (Platform.OS === 'web') return afterNextPaint(run);
  run();
  return () => {};
}
