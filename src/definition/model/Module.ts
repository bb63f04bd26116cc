import type { ReactElement } from 'react';

import { unreachable } from '../../lib/unreachable';
import type { Component } from './Component';
import {
  AboutPage,
  DashboardPage,
  GalleryPage,
  WebPage,
  type PageDefinition,
} from './PageDefinition';

/**
 * The screens a module's page can be built into. The shell supplies them, so that the
 * definition stays free of screen code while each module still picks its own screen.
 */
export interface PageScreens {
  about(page: AboutPage): ReactElement;
  dashboard(page: DashboardPage): ReactElement;
  gallery(page: GalleryPage): ReactElement;
  web(page: WebPage): ReactElement;
}

interface ModuleRecord<K extends string, P extends PageDefinition> {
  readonly kind: K;
  readonly page: P;
  /** The components it places on other pages, by key. */
  readonly components: ReadonlyMap<string, Component>;
}

export type AboutModule = ModuleRecord<'AboutModule', AboutPage>;
export type DashboardModule = ModuleRecord<'DashboardModule', DashboardPage>;
export type PhotoGalleryModule = ModuleRecord<'PhotoGalleryModule', GalleryPage>;
export type WebPageModule = ModuleRecord<'WebPageModule', WebPage>;

/** A feature of the app: one page, and the components it places on other pages. */
export type Module = AboutModule | DashboardModule | PhotoGalleryModule | WebPageModule;

export type ModuleKind = Module['kind'];

const noComponents: ReadonlyMap<string, Component> = new Map();

export const aboutModule = (page: AboutPage): AboutModule =>
  Object.freeze({ kind: 'AboutModule', page, components: noComponents });

export const dashboardModule = (
  page: DashboardPage,
  components: ReadonlyMap<string, Component>,
): DashboardModule => Object.freeze({ kind: 'DashboardModule', page, components });

export const photoGalleryModule = (
  page: GalleryPage,
  components: ReadonlyMap<string, Component>,
): PhotoGalleryModule => Object.freeze({ kind: 'PhotoGalleryModule', page, components });

export const webPageModule = (
  page: WebPage,
  components: ReadonlyMap<string, Component>,
): WebPageModule => Object.freeze({ kind: 'WebPageModule', page, components });

export function componentFor(module: Module, key: string): Component | undefined {
  return module.components.get(key);
}

/** The screen of `page`, which must be of the module's page kind; by default the module's own. */
export function buildPage(
  module: Module,
  screens: PageScreens,
  page: PageDefinition = module.page,
): ReactElement {
  switch (module.kind) {
    case 'AboutModule':
      if (page instanceof AboutPage) return screens.about(page);
      break;
    case 'DashboardModule':
      if (page instanceof DashboardPage) return screens.dashboard(page);
      break;
    case 'PhotoGalleryModule':
      if (page instanceof GalleryPage) return screens.gallery(page);
      break;
    case 'WebPageModule':
      if (page instanceof WebPage) return screens.web(page);
      break;
    default:
      return unreachable(module, 'module kind');
  }
  throw new TypeError(
    `${page.constructor.name} of route "${page.route}" cannot be shown by a ${module.kind}`,
  );
}
