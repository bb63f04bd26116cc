/*
 * Covers turning dashboard entries into components: the list is worked out once and kept on the
 * page, an unknown module route throws, and an unknown component key gives undefined. Because the
 * memo lives on the page object, cases that resolve a whole list take a fresh page from the helper
 * and leave the shared definition's dashboard untouched.
 */
import { buildAppDefinition, dashboardRoute } from '../buildAppDefinition';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { AppDefinition } from './AppDefinition';
import { DashboardEntry } from './DashboardEntry';
import { dashboardModule, type DashboardModule } from './Module';
import { DashboardPage } from './PageDefinition';
import { NoElementError, resolveComponents, resolveEntry } from './resolveComponents';

const definition = buildAppDefinition(testBuildConfig);

/** A fresh dashboard page (empty memo) with these entries, in a copy of the definition. */
function withDashboard(entries: readonly DashboardEntry[]) {
  const original = definition.moduleForRoute(dashboardRoute) as DashboardModule;
  // The original page serves as the fields, of which only the common page ones are copied, so
  // neither its entries nor its memo come along.
  const page = new DashboardPage(original.page, entries, 2, 56);
  const module = dashboardModule(page, original.components);
  // Replacing the module in place keeps the order, which decides the winner when routes are
  // shared.
  const modules = definition.modules.map((m) => (m === original ? module : m));
  return { page, definition: new AppDefinition({ ...definition, modules }) };
}

describe('resolving the dashboard', () => {
  it('resolves once and keeps the list, even for a later definition with more entries', () => {
    const dashboard = definition.moduleForRoute(dashboardRoute) as DashboardModule;
    const first = withDashboard(dashboard.page.entries);
    const list = resolveComponents(first.page, first.definition);
    expect(list).toHaveLength(8);
    const later = withDashboard([
      ...first.page.entries,
      new DashboardEntry(dashboardRoute, 'titlelistgroup_1620226507_bba2170b9d'),
    ]);
    // The later dashboard has nine entries, yet the first page returns its stored eight; `toBe`
    // demands the very same array.
    expect(resolveComponents(first.page, later.definition)).toBe(list);
    expect(resolveComponents(first.page, first.definition)).toHaveLength(8);
  });

  it('fails with "No element" for a module route that no page has', () => {
    const entry = new DashboardEntry('/nowhere', dashboardRoute);
    expect(() => resolveEntry(entry, definition)).toThrow(NoElementError);
    expect(() => resolveEntry(entry, definition)).toThrow('No element');
    const { page, definition: broken } = withDashboard([entry]);
    expect(() => resolveComponents(page, broken)).toThrow('No element');
    // The throw comes before the list is stored, so no partial memo stays behind.
    expect(page.resolvedComponents).toBeUndefined();
  });

  it('resolves to none for a key the module did not register', () => {
    expect(resolveEntry(new DashboardEntry(dashboardRoute, 'missing'), definition)).toBeUndefined();
  });
});
