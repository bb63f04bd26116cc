/*
 * Checks the overlay inside a real navigation stack: how it intercepts going back, and how it
 * keeps the folded field from being used. The controller is created outside the drawn pages, so a
 * test can open search directly and read the mode afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInStack } from '../../testSupport/testNavigation';
import { SearchModeController } from './SearchModeController';
import { SearchModeProvider } from './searchModeContext';
import { SearchOverlay } from './SearchOverlay';

/**
 * Puts a plain home page first, so the page with the overlay has something to go back to.
 */
function setUp() {
  const controller = new SearchModeController();
  return renderInStack({
    home: () => <Text>Home</Text>,
    page: () => (
      <SearchModeProvider controller={controller}>
        <SearchOverlay onSearchChanged={() => {}} height={56} />
      </SearchModeProvider>
    ),
  }).then((rendered) => ({ ...rendered, controller }));
}

describe('the back guard', () => {
  it('with search open, the first back only closes search; the next leaves the page', async () => {
    const { navigator, routes, controller } = await setUp();
    await act(() => navigator.navigate('page' as never));
    // Awaiting act also runs the effects of the redraw. The overlay's back listener goes by the
    // last drawn state, so it blocks the next back only after this.
    await act(() => controller.request('OpenSearch'));
    expect(controller.state.kind).toBe('SearchOpen');

    await act(() => navigator.goBack());
    // The page is still in the stack because the listener cancelled its removal.
    expect(routes()).toEqual(['home', 'page']);
    expect(controller.state.kind).not.toBe('SearchOpen');

    // Search is closed and redrawn by now, so the listener lets the removal through.
    await act(() => navigator.goBack());
    expect(routes()).toEqual(['home']);
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  it('with search closed, back leaves the page at once', async () => {
    const { navigator, routes } = await setUp();
    await act(() => navigator.navigate('page' as never));
    await act(() => navigator.goBack());
    expect(routes()).toEqual(['home']);
  });
});

describe('the folded search box', () => {
  it('is out of reach and takes no typing until search opens', async () => {
    const typed: string[] = [];
    const controller = new SearchModeController();
    await renderInStack({
      page: () => (
        <SearchModeProvider controller={controller}>
          <SearchOverlay onSearchChanged={(text) => typed.push(text)} height={56} />
        </SearchModeProvider>
      ),
    });
    // Label and role queries are expected to skip the folded box, as it is hidden from
    // accessibility.
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit search' })).toBeNull();
    // Hidden elements must be asked for explicitly, because the field stays mounted while folded.
    const field = screen.getByLabelText('Search', { includeHiddenElements: true });
    expect(field).toHaveProp('editable', false);
    // The testing library drops text events on an input that is not editable, so the callback
    // stays silent.
    fireEvent.changeText(field, 'photo');
    expect(typed).toEqual([]);

    await act(() => controller.request('OpenSearch'));
    fireEvent.changeText(screen.getByLabelText('Search'), 'photo');
    expect(typed).toEqual(['photo']);
  });
});
