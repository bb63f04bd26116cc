import type { ReactElement } from 'react';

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

/** A feature of the app: one page, and the components it places on other pages. */
export abstract class Module<P extends PageDefinition = PageDefinition> {
  constructor(
    readonly page: P,
    readonly components: ReadonlyMap<string, Component>,
  ) {}

  componentFor(key: string): Component | undefined {
    return this.components.get(key);
  }

  /** Whether `page` is of the kind this module's screen is built for. */
  abstract accepts(page: PageDefinition): page is P;

  /** The screen of `page`, which must be of this module's page kind. */
  buildPage(screens: PageScreens, page: PageDefinition = this.page): ReactElement {
    if (!this.accepts(page)) {
      throw new TypeError(
        `${page.constructor.name} of route "${page.route}" cannot be shown by a ${this.constructor.name}`,
      );
    }
    return this.buildScreen(screens, page);
  }

  protected abstract buildScreen(screens: PageScreens, page: P): ReactElement;
}

const noComponents: ReadonlyMap<string, Component> = new Map();

export class AboutModule extends Module<AboutPage> {
  constructor(page: AboutPage) {
    super(page, noComponents);
    Object.freeze(this);
  }
  accepts(page: PageDefinition): page is AboutPage {
    return page instanceof AboutPage;
  }
  protected buildScreen(screens: PageScreens, page: AboutPage): ReactElement {
    return screens.about(page);
  }
}

export class DashboardModule extends Module<DashboardPage> {
  constructor(page: DashboardPage, components: ReadonlyMap<string, Component>) {
    super(page, components);
    Object.freeze(this);
  }
  accepts(page: PageDefinition): page is DashboardPage {
    return page instanceof DashboardPage;
  }
  protected buildScreen(screens: PageScreens, page: DashboardPage): ReactElement {
    return screens.dashboard(page);
  }
}

export class PhotoGalleryModule extends Module<GalleryPage> {
  constructor(page: GalleryPage, components: ReadonlyMap<string, Component>) {
    super(page, components);
    Object.freeze(this);
  }
  accepts(page: PageDefinition): page is GalleryPage {
    return page instanceof GalleryPage;
  }
  protected buildScreen(screens: PageScreens, page: GalleryPage): ReactElement {
    return screens.gallery(page);
  }
}

export class WebPageModule extends Module<WebPage> {
  constructor(page: WebPage, components: ReadonlyMap<string, Component>) {
    super(page, components);
    Object.freeze(this);
  }
  accepts(page: PageDefinition): page is WebPage {
    return page instanceof WebPage;
  }
  protected buildScreen(screens: PageScreens, page: WebPage): ReactElement {
    return screens.web(page);
  }
}
