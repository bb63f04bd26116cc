// The gallery's grid and its viewer, one chunk of the web build: they share their animation
// and gesture code, which stays out of the first screen's download.
export { GalleryBody } from './grid/GalleryBody';
export { PictureViewerScreen } from './viewer/PictureViewer';
// The pictures' registry comes with them.
export { galleryAssetModuleOf } from '../definition/galleryAssets';
