import type { AppDefinition } from './AppDefinition';
import type { Component } from './Component';
import type { DashboardEntry } from './DashboardEntry';
import { componentFor } from './Module';
import type { DashboardPage } from './PageDefinition';

export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'NoElementError';
  }
}

export function resolveEntry(
  entry: DashboardEntry,
  definition: AppDefinition,
): Component | undefined {
  const module = definition.moduleForRoute(entry.moduleRoute);
  if (module === undefined) throw new NoElementError();
  return componentFor(module, entry.componentKey);
}

/**
 * The dashboard's components in entry order, resolved on first use and kept: later calls,
 * even with another definition, get the same list.
 */
export function resolveComponents(
  page: DashboardPage,
  definition: AppDefinition,
): readonly (Component | undefined)[] {
  if (page.resolvedComponents !== undefined) return page.resolvedComponents;
  const resolved = Object.freeze(page.entries.map((entry) => resolveEntry(entry, definition)));
  page.resolvedComponents = resolved;
  return resolved;
}
