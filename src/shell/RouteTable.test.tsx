/*
 * Checks how routes map to page builders, above all when two modules share a route. The table
 * keeps the builder of the last such module, while the builder, once rendered, takes its page from
 * the first module the definition finds. The stub screens print their kind and the page title, so
 * one line of text tells which screen was chosen and which page it was given.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildAppDefinition, vesperlyRoute } from '../definition/buildAppDefinition';
import { AppDefinition } from '../definition/model/AppDefinition';
import {
  photoGalleryModule,
  webPageModule,
  type PageScreens,
  type PhotoGalleryModule,
  type WebPageModule,
} from '../definition/model/Module';
import { GalleryPage, type PageDefinition } from '../definition/model/PageDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { DefinitionProvider } from './definitionOf';
import { buildRouteTable } from './RouteTable';

const base = buildAppDefinition(testBuildConfig);
const vesperly = base.moduleForRoute(vesperlyRoute) as PhotoGalleryModule;

/**
 * Gives the component a closed-over kind, so a gallery screen handed another page would print
 * 'gallery' with that page's title.
 */
function show(kind: string) {
  return function ShownPage(page: PageDefinition) {
    return <Text>{`${kind}: ${page.title}`}</Text>;
  };
}
const screens: PageScreens = {
  about: show('about'),
  dashboard: show('dashboard'),
  gallery: show('gallery'),
  web: show('web'),
};

/**
 * The same definition feeds the table and the provider, because a builder looks its route up again
 * in the provided definition while it renders.
 */
function renderRoute(definition: AppDefinition, route: string) {
  const Builder = buildRouteTable(definition.modules, screens).get(route);
  if (Builder === undefined) throw new Error(`no builder for ${route}`);
  return render(
    <DefinitionProvider definition={definition}>
      <Builder />
    </DefinitionProvider>,
  );
}

describe('the route table', () => {
  it('has one entry per page route', () => {
    const table = buildRouteTable(base.modules, screens);
    // A Map keeps insertion order, so this also checks that the entries follow the module order.
    // Two base modules with one route would make the lists differ in length.
    expect([...table.keys()]).toEqual(base.modules.map((m) => m.page.route));
  });

  it('shows the first of two modules sharing a route, through the entry of the last', async () => {
    const { page } = vesperly;
    // The copy keeps the route and changes the title, so the title tells the two modules apart.
    const copy = new GalleryPage(
      { ...page, title: 'Second' },
      page.photoSource,
      page.columnCount,
      page.tileStyle,
      page.allowWallpaper,
    );
    const definition = new AppDefinition({
      ...base,
      modules: [...base.modules, photoGalleryModule(copy, new Map())],
    });
    // Setting a key that exists replaces its value, so the extra module leaves the size as it was.
    expect(buildRouteTable(definition.modules, screens).size).toBe(base.modules.length);
    await renderRoute(definition, vesperlyRoute);
    expect(screen.getByText('gallery: Vesperly')).toBeTruthy();
  });

  it('fails with a type error when the first module under a route is of another kind', async () => {
    const web = base.modules.find((m) => m.kind === 'WebPageModule') as WebPageModule;
    // Creating the object from the page's prototype keeps what its class defines, and the new
    // route lands on the copy without touching the base definition's page.
    const stray = webPageModule(
      Object.assign(Object.create(Object.getPrototypeOf(web.page)), web.page, {
        route: vesperlyRoute,
      }),
      new Map(),
    );
    // The stray goes first so that the lookup by route finds it, while the gallery module after it
    // takes over the table entry.
    const definition = new AppDefinition({ ...base, modules: [stray, ...base.modules] });
    const table = buildRouteTable(definition.modules, screens);
    const Builder = table.get(vesperlyRoute);
    // The table's builder is the gallery's (the last module wins the entry), the page a web page.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      render(
        <DefinitionProvider definition={definition}>
          {Builder ? <Builder /> : null}
        </DefinitionProvider>,
      ),
    ).rejects.toThrow(TypeError);
  });
});
