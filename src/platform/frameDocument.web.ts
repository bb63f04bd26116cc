import type { BundledWebDocument } from '../definition/generated/webDocuments';
import { folderOf } from './frameNavigationTarget';

// Attributes through which a page loads a file of its own (links are navigations, not files).
const fileAttributes: readonly (readonly [selector: string, attribute: string])[] = [
  ['[src]', 'src'],
  ['[poster]', 'poster'],
  ['link[href]', 'href'],
];

export const refusedSiteText = 'This site cannot be shown inside the app.';
export const openSiteText = 'Open the site in a new tab';

/**
 * The HTML a frame is given for a page the app holds itself: the page's own files are inlined
 * so it needs no request, and its other relative addresses resolve in its folder beside the app.
 * With `openSiteUrl` (the error page in place of a site that refuses to be framed) it ends with
 * a link that opens that site in a new tab.
 */
export function frameDocumentOf(
  document: BundledWebDocument,
  assetPath: string,
  appOrigin: string,
  openSiteUrl?: string,
): string {
  const folder = `${appOrigin}/${folderOf(assetPath)}/`;
  const parsed = new DOMParser().parseFromString(document.html, 'text/html');
  const inlined = (value: string): string | undefined => {
    try {
      const url = new URL(value, folder);
      if (url.search !== '' || !url.href.startsWith(folder)) return undefined;
      const name = decodeURIComponent(url.pathname.slice(new URL(folder).pathname.length));
      return Object.prototype.hasOwnProperty.call(document.files, name)
        ? document.files[name]
        : undefined;
    } catch {
      return undefined;
    }
  };
  for (const [selector, attribute] of fileAttributes) {
    for (const element of Array.from(parsed.querySelectorAll(selector))) {
      const data = inlined(element.getAttribute(attribute) ?? '');
      if (data !== undefined) element.setAttribute(attribute, data);
    }
  }
  if (parsed.querySelector('base[href]') === null) {
    const base = parsed.createElement('base');
    base.setAttribute('href', folder);
    parsed.head.prepend(base);
  }
  if (openSiteUrl !== undefined) {
    const note = parsed.createElement('p');
    note.textContent = refusedSiteText;
    const link = parsed.createElement('a');
    link.href = openSiteUrl;
    link.target = '_blank';
    link.rel = 'noopener';
    link.textContent = openSiteText;
    // Readable on whatever the page draws behind its text.
    link.setAttribute('style', 'color: inherit; font-weight: bold;');
    const paragraph = parsed.createElement('p');
    paragraph.append(link);
    const box = parsed.querySelector('h1')?.parentElement ?? parsed.body;
    // The page's own advice is for a network that fails, which is not the case here.
    for (const advice of Array.from(box.querySelectorAll(':scope > p'))) advice.remove();
    box.append(note, paragraph);
  }
  return `<!doctype html>\n${parsed.documentElement.outerHTML}`;
}
