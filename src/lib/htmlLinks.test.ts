/*
 * Feeds small HTML snippets to webLinksIn and compares the whole returned array, so a missing,
 * extra, repeated or reordered link fails its row.
 */
import { webLinksIn } from './htmlLinks';

describe('the web links of an HTML page', () => {
  it.each<[string, string, string[]]>([
    ['a link in double quotes', '<a href="https://example.com/">x</a>', ['https://example.com/']],
    [
      'in single quotes, among other attributes',
      `<a class="c" href='http://a.example/p?q=1'>`,
      ['http://a.example/p?q=1'],
    ],
    ['unquoted', '<A HREF=https://b.example/x>', ['https://b.example/x']],
    [
      'with entities',
      '<a href="https://c.example/?a=1&amp;b=&#50;">',
      ['https://c.example/?a=1&b=2'],
    ],
    [
      'leaving out app links, relative, fragment and mail links',
      '<a href="fabricov3://about"><a href="page.html"><a href="#top"><a href="mailto:x@y.z">',
      [],
    ],
    [
      'each once',
      '<a href="https://d.example/"></a><a href="https://d.example/"></a>',
      ['https://d.example/'],
    ],
    [
      'not an href of another element',
      '<link href="https://e.example/s.css"><img src="https://e.example/i.png">',
      [],
    ],
  ])('%s', (_, html, links) => {
    // Results come back as URL.href, so a row must expect the normalised form: a bare host gains a
    // trailing slash even where the markup has none.
    expect(webLinksIn(html)).toEqual(links);
  });
});
