/** Opens addresses outside the app: in the browser, the mail app or the dialler. */
export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when it could not be opened. */
  launch(url: string): Promise<void>;
}
