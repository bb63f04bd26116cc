/** On a phone the focus is drawn by the system: the tiles need nothing of their own. */
export const tileFocusRingMark: object = {};

export function TileFocusRingStyle() {
  return null;
}
