import type { Focusable } from '../../lib/FocusNode';
import { SearchClosed, SearchModeController, SearchOpen } from './SearchModeController';

function fakeInput() {
  const calls: string[] = [];
  const input: Focusable = { focus: () => calls.push('focus'), blur: () => calls.push('blur') };
  return { input, calls };
}

describe('search mode', () => {
  it('opens with the keyboard on the field and closes with it off, one focus node throughout', () => {
    const controller = new SearchModeController();
    const { input, calls } = fakeInput();
    controller.focusNode.attach(input);
    expect(controller.state).toBeInstanceOf(SearchClosed);

    controller.request('OpenSearch');
    expect(controller.state).toBeInstanceOf(SearchOpen);
    expect(controller.state.focusNode).toBe(controller.focusNode);
    controller.request('CloseSearch');
    expect(controller.state).toBeInstanceOf(SearchClosed);
    expect(calls).toEqual(['focus', 'blur']);
  });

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
    controller.request('OpenSearch');
    expect(controller.state).toBeInstanceOf(SearchClosed);
    expect(controller.focusNode.isDisposed).toBe(true);
  });
});
