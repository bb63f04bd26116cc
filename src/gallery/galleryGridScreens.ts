// The gallery page's body, a chunk of the web build: in a browser its grid is laid out by CSS
// and needs none of the viewer's animation and gesture code, so a gallery page is drawn from
// this small chunk alone.
export { GalleryBody } from './grid/GalleryBody';
// The pictures' registry comes with it.
export { galleryAssetModuleOf } from '../definition/galleryAssets';
