import { Platform } from 'react-native';

/**
 * Whether a page may be drawn while its text fonts are still loading. A browser holds back
 * text whose font is on its way (up to a few seconds) and draws it once the font is in, so the
 * page can be built meanwhile; on the phone such text would stay in the system font.
 */
export const drawsBeforeFontsLoad = Platform.OS === 'web';
