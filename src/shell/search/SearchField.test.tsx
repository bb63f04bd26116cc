/*
 * Drives the search field with its results holder, mode controller and results panel, wired in a
 * test stack as a small page. Typing goes from the field through `updateQuery` into the holder,
 * whose state decides whether the panel is drawn, and pressing a row opens that page's route.
 * Closing is tried through both buttons and straight through the controller, and must leave the
 * holder idle each time. The last test looks only at the field's text style under a page theme.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { vesperlyRoute } from '../../definition/buildAppDefinition';
import { appThemeBasis, buildTheme } from '../../definition/theme/buildDefaultTheme';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { useHolderState } from '../../lib/StateHolder';
import { renderInStack, testDefinition } from '../../testSupport/testNavigation';
import { PageThemeProvider } from '../frame/pageThemeContext';
import { PageSearchResults, updateQuery } from './PageSearchResults';
import { SearchField } from './SearchField';
import { SearchModeController } from './SearchModeController';
import { SearchModeProvider } from './searchModeContext';
import { SearchResultsPanel } from './SearchResultsPanel';

/**
 * The holder and controller come from outside, so a test can read their state and send requests
 * without going through the view. The panel is drawn for `SearchHits` even when it has no pages,
 * which is how "No matches found" appears.
 */
function Page({ holder, mode }: { holder: PageSearchResults; mode: SearchModeController }) {
  const results = useHolderState(holder);
  return (
    <SearchModeProvider controller={mode}>
      <SearchField onChanged={(text) => updateQuery(holder, text, testDefinition)} />
      {results.kind === 'SearchHits' ? (
        <SearchResultsPanel state={results} variant="plain" />
      ) : null}
    </SearchModeProvider>
  );
}

async function setUp() {
  const holder = new PageSearchResults();
  const mode = new SearchModeController();
  const rendered = await renderInStack({
    home: () => <Page holder={holder} mode={mode} />,
    [vesperlyRoute]: () => null,
  });
  // Search starts closed and the field is editable only while open. The testing library drops
  // `changeText` on a field that is not editable, so typing in the tests depends on this request.
  await act(() => mode.request('OpenSearch'));
  return { ...rendered, holder, mode };
}

describe('the search field and results', () => {
  it('shows hits as rows that open their page, and "No matches found" when there are none', async () => {
    const { holder, routes } = await setUp();
    await act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'zzzzqqqxx'));
    expect(screen.getByText('No matches found')).toBeTruthy();

    await act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'photo'));
    // `toEqual` compares order too, so this also pins the ranking of the two hits.
    expect(holder.state.pages.map((page) => page.title)).toEqual(['Vesperly', 'Meu Amor']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vesperly' })));
    // Lets work queued by the press run before the stack's routes are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(routes()).toEqual(['home', vesperlyRoute]);
  });

  it.each([
    ['the close button', 'Close search'],
    ['the submit button', 'Submit search'],
  ])('closing search with %s empties the field and brings the content back', async (_, label) => {
    const { holder, mode } = await setUp();
    const field = screen.getByLabelText('Search');
    await act(() => fireEvent.changeText(field, 'photo'));
    // Makes sure there are hits to clear, so the idle state below is the work of closing.
    expect(holder.state.kind).toBe('SearchHits');
    await act(() => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(mode.state.kind).toBe('SearchClosed');
    expect(holder.state.kind).toBe('SearchIdle');
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });

  it('empties the field when search is closed from outside, as by the back guard', async () => {
    const { holder, mode } = await setUp();
    await act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'photo'));
    // No button is pressed here, so only the field's own subscription to the controller can empty
    // the results.
    await act(() => mode.request('CloseSearch'));
    expect(holder.state.kind).toBe('SearchIdle');
  });

  it("draws the typed text in the page theme's Subtitle 1, not a fixed font", async () => {
    const theme = buildTheme({ ...appThemeBasis, fontFamily: 'Lato', fontWeight: 400 });
    await renderInStack({
      home: () => (
        <PageThemeProvider value={theme}>
          <SearchModeProvider controller={new SearchModeController()}>
            <SearchField onChanged={() => {}} />
          </SearchModeProvider>
        </PageThemeProvider>
      ),
    });
    expect(screen.getByLabelText('Search')).toHaveStyle(toTextStyle(theme.textTheme.subtitle1));
  });
});
