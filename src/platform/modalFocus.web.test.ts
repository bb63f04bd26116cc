/**
 * @jest-environment jsdom
 */
import { holdModalFocus, modalIsUp } from './modalFocus.web';

/** A page with a control, a banner beside the app, and a dialog host drawn over them. */
function buildPage() {
  // New markup replaces the last test's nodes, but the module's stack of dialogs and its key
  // listener on the document outlive it, so each test has to release what it holds.
  document.body.innerHTML = `
    <div id="root">
      <div id="app"><button id="share">Share</button></div>
      <div id="portal"><div id="dialog" role="dialog" aria-modal="true" tabindex="-1"></div></div>
    </div>
    <div id="banner" inert><button>Ad</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { share: byId('share'), app: byId('app'), dialog: byId('dialog'), banner: byId('banner') };
}

/**
 * jsdom does not move the focus on Tab by itself, so any move seen after a press comes from the
 * module's own key handler.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

describe('a dialog holding the focus in a browser', () => {
  it('makes the page under it inert, takes the focus, and gives both back', () => {
    const { share, app, dialog, banner } = buildPage();
    // The hold remembers the focused element when it starts, so the button must have the focus
    // first.
    share.focus();
    const release = holdModalFocus(dialog);
    expect(app.hasAttribute('inert')).toBe(true);
    // An empty dialog has no control to focus, so the dialog itself takes it; `tabindex="-1"` is
    // what lets it.
    expect(document.activeElement).toBe(dialog);
    expect(modalIsUp()).toBe(true);

    release();
    expect(app.hasAttribute('inert')).toBe(false);
    // What was inert before the dialog stays so.
    expect(banner.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(share);
  });

  it('keeps Tab among its own controls, and Escape cancels it only when it can be', () => {
    const { dialog } = buildPage();
    dialog.innerHTML = '<button id="home">Home</button><button id="lock">Lock</button>';
    const cancels: string[] = [];
    const release = holdModalFocus(dialog, () => cancels.push('cancel'));
    const focusedId = () => (document.activeElement as HTMLElement).id;
    expect(focusedId()).toBe('home');
    press('Tab');
    expect(focusedId()).toBe('lock');
    // From the last of two controls, (1 + 1 + 2) % 2 = 0 wraps to the first; Shift+Tab from there
    // gives (0 - 1 + 2) % 2 = 1.
    press('Tab');
    expect(focusedId()).toBe('home');
    press('Tab', true);
    expect(focusedId()).toBe('lock');
    press('Escape');
    expect(cancels).toEqual(['cancel']);
    release();

    const { dialog: progress } = buildPage();
    // Without a cancel callback, Escape is swallowed and nothing closes.
    const releaseProgress = holdModalFocus(progress);
    press('Tab');
    press('Escape');
    expect(document.activeElement).toBe(progress);
    releaseProgress();
  });

  it('stacks: the page stays inert until the last dialog goes; Escape is for the top one', () => {
    const { app, dialog } = buildPage();
    const second = document.createElement('div');
    document.getElementById('portal')?.append(second);
    const order: string[] = [];
    const releaseFirst = holdModalFocus(dialog, () => order.push('first'));
    const releaseSecond = holdModalFocus(second, () => order.push('second'));
    press('Escape');
    expect(order).toEqual(['second']);
    releaseSecond();
    // Both dialogs counted the app element, so its count drops from 2 to 1 here and the attribute
    // stays. The first dialog was inert only for the second, as its sibling, and is freed.
    expect(app.hasAttribute('inert')).toBe(true);
    expect(second.isConnected && !dialog.hasAttribute('inert')).toBe(true);
    releaseFirst();
    expect(app.hasAttribute('inert')).toBe(false);
  });
});
