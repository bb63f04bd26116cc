/*
 * Checks the browser launcher against fake window openers, so no real tab is opened. The opener's
 * return value stands for the new tab, and null stands for a blocked one.
 */
import { createWebUrlLauncher, type WindowOpener } from './index.web';

describe('the web url launcher', () => {
  // This opener reports every tab as blocked, yet canLaunch still answers true below: its answer
  // rests on the address, not on opening anything.
  const launcher = createWebUrlLauncher(() => null);

  it.each([
    ['https://hub.example.test/dev', true],
    ['http://example.test', true],
    ['mailto:dev@example.test', true],
    ['tel:+15550100', true],
    ['market://details?id=com.example', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['', false],
  ])('can launch %j: %s', async (url, expected) => {
    await expect(launcher.canLaunch(url)).resolves.toBe(expected);
  });

  it('opens the address in a new tab that cannot reach back to the app', async () => {
    // Starts as an object so that the null check below passes only if launch clears it.
    const tab = { opener: {} as unknown };
    const calls: Parameters<WindowOpener>[] = [];
    const opening = createWebUrlLauncher((...args) => {
      calls.push(args);
      return tab;
    });
    await opening.launch('https://hub.example.test/dev');
    expect(calls).toEqual([['https://hub.example.test/dev', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the new tab', async () => {
    await expect(launcher.launch('https://hub.example.test/dev')).rejects.toThrow(
      'The browser blocked opening https://hub.example.test/dev',
    );
  });
});
