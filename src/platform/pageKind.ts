import { Platform } from 'react-native';

/**
 * What a pre-rendered page is, as far as the code it needs before hydrating goes: a gallery's
 * page needs its grid's, a picture's page the viewer's. The page's root view carries the mark;
 * the browser reads it from the markup before hydrating, and the export to choose what each
 * page's head preloads.
 */
export type PageKind = 'gallery' | 'picture';

const pageKinds: readonly PageKind[] = ['gallery', 'picture'];
const marked = new RegExp(`\\sdata-page-kind="(${pageKinds.join('|')})"`, 'g');

/** The props that mark a view as the root of a page of `kind`, in the web's markup. */
export function pageKindMark(kind: PageKind): object {
  return Platform.OS === 'web' ? { dataSet: { pageKind: kind } } : {};
}

/** The kinds of the pages whose roots the markup holds (a picture's page holds its gallery's). */
export function pageKindsIn(markup: string): PageKind[] {
  return pageKinds.filter((kind) =>
    [...markup.matchAll(marked)].some((match) => match[1] === kind),
  );
}
