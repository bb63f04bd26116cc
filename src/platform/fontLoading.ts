import { Platform } from 'react-native';

/**
 * Whether a page may be drawn while its text fonts are still loading. A browser holds back
 * text whose font is on its way (up to a few seconds) and draws it once the font is in, so the
 * page can be built meanwhile; on the phone such text would stay in the system font.
 */
export const drawsBeforeFontsLoad = Platform.OS === 'web';

/** The id of the style element that declares the app's fonts in a page. */
export const fontStyleId = 'expo-generated-fonts';

/**
 * Whether the page itself declares the app's fonts (a page pre-rendered at export does), so
 * that the browser fetches each face only once text is drawn in it and nothing loads them.
 */
export function fontsDeclaredByPage(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  return document.getElementById(fontStyleId)?.hasAttribute('data-static') === true;
}
