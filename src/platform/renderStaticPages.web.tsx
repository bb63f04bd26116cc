import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToReadableStream, renderToStaticMarkup } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import { pageKindsIn, type PageKind } from './pageKind';
import type {
  StaticHead,
  StaticPageDescription,
  StaticPages,
  WebAppManifest,
} from './StaticRender';

// Loaded only by the export's pre-render step, never by a visitor: it draws every page to
// markup in a real browser, so that what it measures (fonts drawn, the largest picture in
// view) is what a visitor's browser sees.

interface WebAppRegistry {
  getApplication(
    appKey: string,
    parameters?: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
}

/** A picture's request, as the page asks for it. */
export interface PictureRequest {
  readonly src: string;
  readonly srcset?: string;
  readonly sizes?: string;
}

export interface RenderedPage extends StaticPageDescription {
  /** The root view's markup. */
  readonly html: string;
  /** The style sheet the markup needs. */
  readonly css: string;
  /** Font families of the text in view when the page first shows. */
  readonly familiesInView: readonly string[];
  /** Font families of all the page's text, in view or not. */
  readonly familiesDrawn: readonly string[];
  /** The largest picture in view, the page's likely largest paint. */
  readonly largestPicture?: PictureRequest;
  /** What the page is, for the code its head preloads. */
  readonly kinds: readonly PageKind[];
}

export interface StaticRenderResult {
  readonly pages: readonly RenderedPage[];
  /** The head of the bare page for addresses without a page of their own. */
  readonly shell: StaticHead;
  readonly fonts: Readonly<Record<string, string>>;
  /** Every character drawn per font family, on any page. */
  readonly characters: Readonly<Record<string, string>>;
  readonly manifest: WebAppManifest;
  readonly framedAddresses: readonly string[];
}

const familyOf = (style: CSSStyleDeclaration) =>
  (style.fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');

function inView(rect: DOMRect): number {
  const width = Math.min(rect.right, innerWidth) - Math.max(rect.left, 0);
  const height = Math.min(rect.bottom, innerHeight) - Math.max(rect.top, 0);
  return width > 0 && height > 0 ? width * height : 0;
}

/** Lays the markup out in the page's root and reads what a visitor would first see. */
function measure(html: string, characters: Map<string, Set<string>>) {
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no root element');
  root.innerHTML = html;
  const familiesInView = new Set<string>();
  const familiesDrawn = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent ?? '';
    if (parent === null || text.trim() === '') continue;
    const family = familyOf(getComputedStyle(parent));
    const seen = characters.get(family) ?? new Set<string>();
    for (const character of text) seen.add(character);
    characters.set(family, seen);
    familiesDrawn.add(family);
    if (parent.checkVisibility() && inView(parent.getBoundingClientRect()) > 0) {
      familiesInView.add(family);
    }
  }
  let largest: { area: number; picture: PictureRequest } | undefined;
  for (const image of root.querySelectorAll('img')) {
    const area = image.checkVisibility() ? inView(image.getBoundingClientRect()) : 0;
    if (area > (largest?.area ?? 0)) {
      const picture = {
        src: image.getAttribute('src') ?? '',
        srcset: image.getAttribute('srcset') ?? undefined,
        sizes: image.getAttribute('sizes') ?? undefined,
      };
      largest = { area, picture };
    }
  }
  root.innerHTML = '';
  return {
    familiesInView: [...familiesInView],
    familiesDrawn: [...familiesDrawn],
    largestPicture: largest?.picture,
  };
}

/** Draws every page the app describes, as the first render in a visitor's browser draws it. */
export async function renderPages(appKey: string, pages: StaticPages): Promise<StaticRenderResult> {
  const registry = AppRegistry as unknown as WebAppRegistry;
  // A measuring build may leave some addresses out (`PRERENDER_SKIP`): the host serves them
  // the bare page, which the app draws in the browser.
  const skip = (globalThis as { __staticRenderSkip?: string }).__staticRenderSkip;
  const skipped = skip === undefined ? undefined : new RegExp(skip);
  const descriptions = (await pages.describe()).filter(
    (page) => skipped === undefined || !skipped.test(page.address),
  );
  const characters = new Map<string, Set<string>>();
  const rendered: RenderedPage[] = [];
  for (const page of descriptions) {
    const url = new URL(page.address, location.origin);
    const { element, getStyleElement } = registry.getApplication(appKey, {});
    const stream = await renderToReadableStream(
      <ServerContainer location={{ pathname: url.pathname, search: url.search }}>
        {element}
      </ServerContainer>,
    );
    // Code the page loads on demand is waited for, so the markup holds the whole page.
    await stream.allReady;
    const html = await new Response(stream).text();
    // Read after drawing: the sheet holds the rules of what was drawn.
    const css = renderToStaticMarkup(getStyleElement());
    rendered.push({ ...page, html, css, kinds: pageKindsIn(html), ...measure(html, characters) });
  }
  return {
    pages: rendered,
    shell: await pages.describeShell(),
    fonts: pages.fonts(),
    manifest: pages.webAppManifest(),
    framedAddresses: await pages.framedAddresses(),
    characters: Object.fromEntries(
      [...characters].map(([family, seen]) => [family, [...seen].sort().join('')]),
    ),
  };
}
