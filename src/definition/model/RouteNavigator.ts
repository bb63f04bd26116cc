/** What the app's screens may do with the app's one navigator; the shell supplies it. */
export interface RouteNavigator {
  /** Shows the route's page on top of the current one. */
  push(route: string): void;
  /** Closes what is on top: the open drawer when the drawer made the call, else the page. */
  pop(): void;
}
