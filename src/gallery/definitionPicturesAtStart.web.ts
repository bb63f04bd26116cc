/**
 * In the browser a gallery page is drawn to markup at export, before any script runs: it shows
 * the definition's pictures there, and the page's first render must draw the same to hydrate it.
 */
export const definitionPicturesAtStart = true;
