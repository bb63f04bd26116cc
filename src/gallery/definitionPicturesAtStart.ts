/**
 * Whether a gallery served by its definition starts with the definition's pictures loaded. On
 * the phone its first load shows the loading state, then the pictures.
 */
export const definitionPicturesAtStart = false;
