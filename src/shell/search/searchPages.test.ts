/*
 * Checks which pages a query finds and in what order, against the shared test definition, and how
 * the results holder turns a query into its idle or hits state.
 */
import { meuAmorRoute, vesperlyRoute } from '../../definition/buildAppDefinition';
import { testDefinition } from '../../testSupport/testNavigation';
import { PageSearchResults } from './PageSearchResults';
import { searchPages } from './searchPages';

/**
 * Reduces the pages to their routes, so the table can state both the matches and their ranking.
 */
const routesFor = (query: string) => searchPages(query, testDefinition).map((page) => page.route);
/**
 * Joins the keywords with spaces to make a query equal to that page's whole keyword text.
 */
const meuAmorText = testDefinition.moduleForRoute(meuAmorRoute)!.page.searchKeywords.join(' ');

describe('page search', () => {
  // Order counts in the expected routes: 'photo' lists Vesperly first, while the full keyword text
  // of Meu Amor moves that page ahead. In 'phoio' only the fourth letter differs from 'photo', and
  // both pages are still found.
  it.each<[string, string, string[]]>([
    ['a keyword both galleries have', 'photo', [vesperlyRoute, meuAmorRoute]],
    ['the same in capitals', 'PHOTO', [vesperlyRoute, meuAmorRoute]],
    ['one wrong letter near the start', 'phoio', [vesperlyRoute, meuAmorRoute]],
    [
      "a gallery's whole keyword text, which scores 0 first",
      meuAmorText,
      [meuAmorRoute, vesperlyRoute],
    ],
    [
      'a long query with one word that occurs',
      'nothing here matches except gallery words',
      [vesperlyRoute, meuAmorRoute],
    ],
    ['a long query with no word that occurs', 'qqqqqqqq wwwwwwwwww eeeeeeeeee rrrrrrrrrr', []],
    ['the title of a page without keywords', 'Dashboard', []],
    ['an empty query', '', []],
  ])('%s', (_, query, routes) => {
    expect(routesFor(query)).toEqual(routes);
  });

  it('never finds pages without keywords, whatever is typed', () => {
    for (const query of ['About', 'Mensagens', 'Nossos aplicativos', 'a', 'e']) {
      const found = searchPages(query, testDefinition);
      // This also holds for an empty result, so a query may find nothing as long as it finds no
      // page without keywords.
      expect(found.every((page) => page.searchKeywords.length > 0)).toBe(true);
    }
  });

  it('goes idle on an empty text and holds the hits, possibly none, otherwise', () => {
    const holder = new PageSearchResults();
    holder.updateQuery('photo', testDefinition);
    expect(holder.state.kind).toBe('SearchHits');
    expect(holder.state.pages).toHaveLength(2);
    // A text without matches still counts as a search, so the state stays SearchHits with an empty
    // list.
    holder.updateQuery('zzzzqqqxx', testDefinition);
    expect(holder.state.kind).toBe('SearchHits');
    expect(holder.state.pages).toEqual([]);
    holder.updateQuery('', testDefinition);
    expect(holder.state.kind).toBe('SearchIdle');
  });
});
