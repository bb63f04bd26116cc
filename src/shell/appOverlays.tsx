import { AppUpdateOverlay } from './AppUpdateOverlay';
import { ProgressDialogHost } from './dialog/progressDialog';

/** Drawn above every page. */
export const appOverlays = (
  <>
    <ProgressDialogHost />
    <AppUpdateOverlay />
  </>
);
