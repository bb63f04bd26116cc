/**
 * @jest-environment jsdom
 */
import { pageHeadWriter } from './index.web';

/**
 * Lists the content of every description tag, so that a duplicate shows up as a second entry.
 */
const descriptions = () =>
  [...document.head.querySelectorAll('meta[name="description"]')].map((meta) =>
    meta.getAttribute('content'),
  );

describe("the browser's page head", () => {
  beforeEach(() => {
    // The tests share one document; resetting its head drops the tags the previous test left.
    document.head.innerHTML = '<title>Old</title>';
  });

  it('gives the bare page a description of its own, once', () => {
    const show = pageHeadWriter(document);
    show({ title: 'Vesperly | App', description: 'The Vesperly gallery.' });
    // This call must reuse the tag the first one created; otherwise the list below would have two
    // entries.
    show({ title: 'About | App', description: 'About the app.' });
    expect(document.title).toBe('About | App');
    expect(descriptions()).toEqual(['About the app.']);
  });

  it("replaces a pre-rendered page's description and keeps its other tags", () => {
    document.head.innerHTML +=
      '<meta name="description" content="Drawn at export." /><link rel="canonical" href="https://example.com/x" />';
    pageHeadWriter(document)({ title: 'X | App', description: 'In view now.' });
    expect(descriptions()).toEqual(['In view now.']);
    expect(document.head.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe(
      'https://example.com/x',
    );
  });
});
