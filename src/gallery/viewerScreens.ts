// The picture viewer, a chunk of the web build of its own: its animation and gesture code is
// most of the app's script, and no page needs it before a picture is opened.
export { PictureViewerScreen } from './viewer/PictureViewer';
