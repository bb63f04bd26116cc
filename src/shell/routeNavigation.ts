import {
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteNavigator } from '../definition/model/RouteNavigator';

/** The app's one navigator, as the app root holds it. */
export type AppNavigator = NavigationContainerRefWithCurrent<Record<string, undefined>>;

type NavigatorState = { readonly routeNames: readonly string[] } | undefined;

/** What this module needs of a navigator: the container's reference or a screen's. */
interface StackNavigation {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
  getState?(): NavigatorState;
  getRootState?(): NavigatorState;
}

export class MissingRouteError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a page for route "${route}" in the route table`);
    this.name = 'MissingRouteError';
  }
}

function routeNamesOf(navigation: StackNavigation): readonly string[] {
  const state = navigation.getRootState?.() ?? navigation.getState?.();
  return state?.routeNames ?? [];
}

/** Shows the route's page on top of the current one; a route the table lacks fails. */
export function pushRoute(navigation: StackNavigation, route: string): void {
  if (!routeNamesOf(navigation).includes(route)) throw new MissingRouteError(route);
  navigation.dispatch(StackActions.push(route));
}

/** A navigator as screens use it: push by route, pop the top page. */
export function routeNavigatorOf(navigation: StackNavigation): RouteNavigator {
  return {
    push: (route) => pushRoute(navigation, route),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

/** The navigator of the screen being drawn. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation();
  return useMemo(() => routeNavigatorOf(navigation), [navigation]);
}
