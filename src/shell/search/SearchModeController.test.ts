/*
 * Checks the controller without drawing anything, using a fake input that records focus and blur
 * calls. The tests cover the order of those calls, the equality of states, a field that attaches
 * late, and what remains after closing.
 */
import { FocusNode, type Focusable } from '../../lib/FocusNode';
import { valueEquals } from '../../lib/valueEquality';
import { searchClosed, SearchModeController, searchOpen } from './SearchModeController';

/**
 * Both methods write to one list, so a test can check their order as well as their number.
 */
function fakeInput() {
  const calls: string[] = [];
  const input: Focusable = { focus: () => calls.push('focus'), blur: () => calls.push('blur') };
  return { input, calls };
}

describe('search mode', () => {
  it('opens with the keyboard on the field and closes with it off, one focus node throughout', () => {
    const controller = new SearchModeController();
    const { input, calls } = fakeInput();
    // Attaching while search is closed must not focus the input; the exact call list at the end
    // would show an extra 'focus'.
    controller.focusNode.attach(input);
    expect(controller.state.kind).toBe('SearchClosed');

    controller.request('OpenSearch');
    expect(controller.state.kind).toBe('SearchOpen');
    expect(controller.state.focusNode).toBe(controller.focusNode);
    controller.request('CloseSearch');
    expect(controller.state.kind).toBe('SearchClosed');
    expect(calls).toEqual(['focus', 'blur']);
  });

  it.each([
    ['one kind, one node', (n: FocusNode) => searchOpen(n), true],
    ['one kind, another node', () => searchOpen(new FocusNode()), false],
    ['another kind, one node', (n: FocusNode) => searchClosed(n), false],
  ])('compares its states by kind and node: %s', (_, other, equal) => {
    // One node goes to both sides, so a row differs only by the kind or node its own function
    // picks.
    const node = new FocusNode();
    expect(valueEquals(searchOpen(node), other(node))).toBe(equal);
  });

  // The request comes before any input exists, so the node has to remember it and focus the input
  // on attaching.
  it('gives focus to a field that attaches after search opened', () => {
    const controller = new SearchModeController();
    controller.request('OpenSearch');
    const { input, calls } = fakeInput();
    controller.focusNode.attach(input);
    expect(calls).toEqual(['focus']);
  });

  it('disposes its focus node when closed, and emits nothing more', () => {
    const controller = new SearchModeController();
    controller.close();
    // A request after closing must not throw, although it reaches both the closed holder and the
    // disposed node.
    controller.request('OpenSearch');
    expect(controller.state.kind).toBe('SearchClosed');
    expect(controller.focusNode.isDisposed).toBe(true);
  });
});
