import { IconDescriptor } from './IconDescriptor';
import type { RouteNavigator } from './RouteNavigator';

/**
 * One action of a page's app bar: shown as an icon button in the bar and as a labelled entry
 * in the overflow menu, both running the same `run`.
 */
export abstract class AppBarAction {
  abstract readonly icon: IconDescriptor;
  abstract readonly menuLabel: string;
  abstract run(navigator: RouteNavigator): void;
}

export const aboutRoute = '/about';

export class AboutAction extends AppBarAction {
  readonly icon = new IconDescriptor(0xe7da, 'MaterialIcons', 'material_icons');
  readonly menuLabel = 'About';

  /** Opened directly, not through the navigation registry. */
  run(navigator: RouteNavigator): void {
    navigator.push(aboutRoute);
  }
}

/** The one action list every page shares. */
export const aboutActions: readonly AppBarAction[] = Object.freeze([new AboutAction()]);
