/**
 * The picture's flight between its tile and the viewer. On the phone the pinned native stack
 * pushes and pops the viewer with the platform's own page transition: Reanimated's
 * shared-element transitions are an experimental build flag of Reanimated 4 there, off in
 * this app, so the change is made plainly.
 */
export function flyIntoViewer(_pictureKey: string, _index: number, open: () => void): void {
  open();
}

export function flyBackToTile(_pictureKey: string, _index: number, close: () => void): void {
  close();
}

/** The props that let a flight find a tile by its picture. */
export function tileFlightMark(_pictureKey: string): object {
  return {};
}

/** The props that let a flight find a viewer page by its position. */
export function viewerPageFlightMark(_index: number): object {
  return {};
}
