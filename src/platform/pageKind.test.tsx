/*
 * Renders marked views to markup with React's server renderer and checks which page kinds are read
 * back from it, so writing and reading the mark are tested together.
 */
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { pageKindMark, pageKindsIn, type PageKind } from './pageKind';

// The web's own view, as the export draws a page's root.
const { Text, View } =
  jest.requireActual<Record<'Text' | 'View', ComponentType<{ testID?: string }>>>(
    'react-native-web',
  );

// Without "web" here, `pageKindMark` returns no props and the marked rows would find nothing.
jest.mock('react-native/Libraries/Utilities/Platform', () => ({
  __esModule: true,
  default: { OS: 'web', select: (options: { web?: unknown }) => options.web },
}));

const root = (kind: PageKind, child?: string) =>
  createElement(View, { testID: 'root', ...pageKindMark(kind) }, child);

describe('the page kind in a pre-rendered page', () => {
  // In the last row React escapes the text's quotes to `&quot;`, so the pattern, which needs real
  // quotes, finds no match.
  it.each<[string, string, PageKind[]]>([
    ['a gallery page', renderToStaticMarkup(root('gallery')), ['gallery']],
    [
      "a picture's page over its gallery",
      renderToStaticMarkup(createElement(View, null, root('gallery'), root('picture'))),
      ['gallery', 'picture'],
    ],
    ['a page that is neither', renderToStaticMarkup(createElement(View, { testID: 'x' })), []],
    [
      'text that only names the mark',
      renderToStaticMarkup(createElement(Text, null, ' data-page-kind="gallery"')),
      [],
    ],
  ])('%s', (_, markup, kinds) => {
    expect(pageKindsIn(markup)).toEqual(kinds);
  });
});
