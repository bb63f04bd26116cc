import type { AppDefinition } from '../definition/model/AppDefinition';
import type { AssetImage } from '../definition/model/AssetImage';
import { isCardComponent, type CardComponent } from '../definition/model/Component';
import {
  AboutPage,
  DashboardPage,
  GalleryPage,
  WebPage,
  type PageDefinition,
} from '../definition/model/PageDefinition';
import { resolveComponents } from '../definition/model/resolveComponents';
import type { PageHead } from '../platform/documentHead/DocumentHead';
import type { StaticHead, StaticPageDescription } from '../platform/StaticRender';
import { addressOf } from './routeLinking';

/** A bundled picture's file as the page requests it. */
export interface PictureFile {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** The document title of a route's page: its own title and the app's name. */
export function pageTitleOf(definition: AppDefinition, route: string | undefined): string {
  const page = route === undefined ? undefined : definition.moduleForRoute(route)?.page;
  // A page named after the app is not titled twice ("Notes | Notes").
  if (page === undefined || page.title.trim() === definition.appName.trim()) {
    return definition.appName;
  }
  return `${page.title} | ${definition.appName}`;
}

const listed = (titles: readonly string[], most: number, of = titles.length) => {
  const shown = titles.slice(0, most).join(', ');
  return of > most ? `${shown} and more` : shown;
};

const cardTitles = (cards: readonly CardComponent[]) =>
  cards.map((card) => card.title).filter((title) => title.trim() !== '');

/** The cards that stand for a page on the dashboard, in dashboard order. */
function cardsOf(definition: AppDefinition, page: PageDefinition): CardComponent[] {
  const dashboard = definition.moduleForRoute(definition.initialRoute)?.page;
  if (!(dashboard instanceof DashboardPage)) return [];
  const components = resolveComponents(dashboard, definition);
  const cards = components.filter((c): c is CardComponent => c !== undefined && isCardComponent(c));
  if (page === dashboard) return cards;
  return cards.filter((card) => card.kind === 'DashboardTile' && card.page === page);
}

/** What a visitor can do with a gallery's pictures. */
export const galleryOfferOf = (page: GalleryPage) =>
  page.allowWallpaper ? 'to view, share and set as wallpaper' : 'to view and share';

/** A sentence that says what the page offers, from what the definition holds. */
export function pageDescriptionOf(definition: AppDefinition, page: PageDefinition): string {
  const app = definition.appName;
  if (page instanceof DashboardPage) {
    const titles = cardTitles(cardsOf(definition, page));
    return titles.length > 0 ? `${app}: ${listed(titles, 6)}.` : `${page.title} of ${app}.`;
  }
  if (page instanceof GalleryPage) {
    // Said before the gallery's list is in: its size and its first pictures are known at start.
    const { count: size, preview } = page.photoSource;
    const count = size === 1 ? '1 picture' : `${size} pictures`;
    const titles = listed(
      preview.map((photo) => photo.title),
      4,
      size,
    );
    return `${page.title}: ${count} ${galleryOfferOf(page)}${titles === '' ? '' : `, ${titles}`}. ${app}.`;
  }
  if (page instanceof AboutPage) {
    return `About ${app} ${definition.appVersion}, by ${page.developerName}.`;
  }
  if (page instanceof WebPage) return `${page.title}, a page of ${app}.`;
  return `${page.title} of ${app}.`;
}

/** The page's first picture: a gallery's first photo, or the first card that stands for it. */
export function firstPictureOf(
  definition: AppDefinition,
  page: PageDefinition,
): AssetImage | undefined {
  if (page instanceof GalleryPage) {
    const first = page.photoSource.preview[0];
    if (first !== undefined) return first.image;
  }
  return cardsOf(definition, page)[0]?.image ?? page.backgroundImage;
}

/** The head of a route's page; the app's own where the route names no page of the table. */
export function routeHeadOf(definition: AppDefinition, route: string): PageHead {
  const page = definition.moduleForRoute(route)?.page;
  if (page === undefined) return appHeadOf(definition);
  return {
    title: pageTitleOf(definition, route),
    description: pageDescriptionOf(definition, page),
  };
}

/** The app as a whole: its name, and what its first page offers. */
export function appHeadOf(definition: AppDefinition): PageHead {
  const first = definition.moduleForRoute(definition.initialRoute)?.page;
  return {
    title: definition.appName,
    description:
      first === undefined ? `${definition.appName}.` : pageDescriptionOf(definition, first),
  };
}

/**
 * The head of the page the web build serves for addresses that have no page of their own:
 * the app's, previewed by its first page's picture, with no canonical address of its own.
 */
export function describeShell(
  definition: AppDefinition,
  pictureFile: (image: AssetImage) => PictureFile | undefined,
): StaticHead {
  const first = definition.moduleForRoute(definition.initialRoute)?.page;
  const image = first === undefined ? undefined : firstPictureOf(definition, first);
  return {
    ...appHeadOf(definition),
    image: image === undefined ? undefined : pictureFile(image),
  };
}

/**
 * Every address the web build pre-renders: the site's root (the first page) and one per route of
 * the route table, each with its head.
 */
export function describePages(
  definition: AppDefinition,
  pictureFile: (image: AssetImage) => PictureFile | undefined,
): StaticPageDescription[] {
  const routes = [...new Set(definition.modules.map((module) => module.page.route))];
  const describe = (address: string, route: string): StaticPageDescription => {
    const page = definition.moduleForRoute(route)?.page;
    if (page === undefined) throw new Error(`No page for route "${route}"`);
    const image = firstPictureOf(definition, page);
    return {
      address,
      canonicalAddress: addressOf(route),
      title: pageTitleOf(definition, route),
      description: pageDescriptionOf(definition, page),
      image: image === undefined ? undefined : pictureFile(image),
    };
  };
  return [
    describe('/', definition.initialRoute),
    ...routes.map((route) => describe(addressOf(route), route)),
    ...routes.flatMap((route) => describePictures(definition, route, pictureFile)),
  ];
}

/**
 * The pages of a gallery's pictures, each at its own address (its gallery's and its position),
 * named and previewed by its picture, so that a shared link shows the picture itself.
 */
function describePictures(
  definition: AppDefinition,
  route: string,
  pictureFile: (image: AssetImage) => PictureFile | undefined,
): StaticPageDescription[] {
  const page = definition.moduleForRoute(route)?.page;
  if (!(page instanceof GalleryPage)) return [];
  return page.photoSource.photos.map((photo, index) => {
    const address = `${addressOf(route)}/${index + 1}`;
    return {
      address,
      canonicalAddress: address,
      ...pictureHeadOf(definition, page, index),
      image: pictureFile(photo.image),
    };
  });
}

/** A picture's head: its title, where it is, and what a visitor can do with it. */
export function pictureHeadOf(
  definition: AppDefinition,
  page: GalleryPage,
  index: number,
): PageHead {
  const photos = page.photoSource.photos;
  const photo = photos[index];
  if (photo === undefined) throw new Error(`${page.route} has no picture ${index + 1}`);
  const app = definition.appName;
  return {
    title: `${photo.title} | ${app}`,
    description: `${photo.title}, picture ${index + 1} of ${photos.length} in ${page.title}, ${galleryOfferOf(page)}. ${app}.`,
  };
}
