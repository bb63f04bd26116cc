import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RouteNavigator } from '../app/model/AppBarAction';

/** The app's one navigator, as the app root holds it. */
export type AppNavigator = NavigationContainerRefWithCurrent<Record<string, undefined>>;

export class MissingRouteError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a page for route "${route}" in the route table`);
    this.name = 'MissingRouteError';
  }
}

function checkedRoute(navigator: AppNavigator, route: string): string {
  const routeNames = navigator.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(route)) throw new MissingRouteError(route);
  return route;
}

/** Shows the route's page on top of the current one. */
export function pushRoute(navigator: AppNavigator, route: string): void {
  navigator.dispatch(StackActions.push(checkedRoute(navigator, route)));
}

export function routeNavigatorOf(navigator: AppNavigator): RouteNavigator {
  return { push: (route) => pushRoute(navigator, route) };
}
