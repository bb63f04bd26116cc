/** Shown on a grid tile standing in for a full picture that cannot come without the network. */
export const fullPictureOfflineText = 'Full picture not available offline';

/** Why Share did nothing: the picture's file cannot come without the network. */
export const shareOfflineText = 'Sharing needs the full picture, which is not available offline';
