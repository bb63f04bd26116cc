import type { ComponentType } from 'react';

import { buildPage, type Module, type PageScreens } from '../definition/model/Module';
import { definitionOf } from './definitionOf';

/** A page builder: the screen component the navigator shows for a route. */
export type PageBuilder = ComponentType<object>;
export type RouteTable = ReadonlyMap<string, PageBuilder>;

/**
 * The screen for a module's route. It looks the module up again in the current definition, so
 * that when two modules share a route the first one's page is the one shown.
 */
export function pageBuilderFor(module: Module, screens: PageScreens): PageBuilder {
  function PageRoute() {
    const definition = definitionOf();
    const shown = definition.moduleForRoute(module.page.route) ?? module;
    return buildPage(module, screens, shown.page);
  }
  PageRoute.displayName = `PageRoute(${module.page.route})`;
  return PageRoute;
}

/** One entry per module page route; a later module with the same route replaces the entry. */
export function buildRouteTable(modules: readonly Module[], screens: PageScreens): RouteTable {
  const table = new Map<string, PageBuilder>();
  for (const module of modules) table.set(module.page.route, pageBuilderFor(module, screens));
  return table;
}
