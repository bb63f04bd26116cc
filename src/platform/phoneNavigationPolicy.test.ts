/*
 * Checks how the phone's web view sorts navigations into load, refuse and hand-off. Each address
 * goes first through the app's real link rules, then through the phone policy, with the expected
 * outcome listed per platform in one table. The same table drives the pure decision and the
 * handler built on it, whose launches are recorded by a fake launcher. The last group runs the web
 * view library's own origin check with the app's whitelist, since the policy can only judge
 * requests that the library passes on.
 */
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import type { PageDefinition } from '../definition/model/PageDefinition';
import { decideNavigation } from '../shell/appLinks/decideNavigation';
import { testDefinition } from '../testSupport/testNavigation';
import {
  createLoadRequestHandler,
  phoneNavigationAction,
  type PhoneNavigationAction,
  type PhoneNavigationContext,
} from './phoneNavigationPolicy';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';
import { webPageOriginWhitelist } from './webContentPaths';

/**
 * The shown page's folder; its name is also the start of `custompage_10`, which a prefix check
 * without the closing slash would let through.
 */
const folderUri = 'file:///data/cache/webpages/custompage_1/';

/** The app's own link handler, recording the routes it opens. */
function appLinks() {
  // Opening a page only records its route, and the navigator does nothing, so a test can tell
  // which links the app took for itself.
  const opened: string[] = [];
  const context = {
    definition: testDefinition,
    registry: { openPage: (_: unknown, page: PageDefinition) => opened.push(page.route) },
    navigator: { push: () => {}, pop: () => {} },
  };
  const decide = (url: string | undefined) => decideNavigation(context, url);
  return { opened, decide };
}

/**
 * The address is recorded before the failure is thrown, so a launch that fails still shows up in
 * `launched`.
 */
function fakeLauncher(fails = false) {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      if (fails) throw new Error(`Nothing opens ${url}`);
    },
  };
  return { launched, launcher };
}

describe('navigations in the phone web view', () => {
  type Row = [
    url: string,
    navigationType: string,
    android: PhoneNavigationAction,
    ios: PhoneNavigationAction,
  ];
  // The navigation type changes the outcome on iOS only: `tel:` is handed off after a click but
  // refused for "other", while Android hands off both. For files, `%2e%2e/other/index.html` starts
  // with the folder's address, yet decodes to a ".." segment and is refused.
  const rows: Row[] = [
    ['https://example.com/', 'other', 'load', 'load'],
    ['http://example.com/page', 'click', 'load', 'load'],
    ['about:blank', 'other', 'load', 'load'],
    ['fabricoV3://about', 'click', 'refuse', 'refuse'],
    ['fabricov3://pagina_inexistente', 'click', 'refuse', 'refuse'],
    ['javascript:alert(document.cookie)', 'click', 'refuse', 'refuse'],
    ['JavaScript:alert(1)', 'click', 'refuse', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'click', 'refuse', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'click', 'refuse', 'refuse'],
    [`${folderUri}index.html`, 'other', 'load', 'load'],
    [`${folderUri}file_1.jpg?size=2#top`, 'click', 'load', 'load'],
    ['file:///data/cache/webpages/other/index.html', 'click', 'refuse', 'refuse'],
    [`${folderUri}../other/index.html`, 'click', 'refuse', 'refuse'],
    [`${folderUri}%2e%2e/other/index.html`, 'click', 'refuse', 'refuse'],
    ['file:///data/cache/webpages/custompage_10/index.html', 'click', 'refuse', 'refuse'],
    ['file:///etc/hosts', 'click', 'refuse', 'refuse'],
    ['tel:+5511999999999', 'click', 'handOff', 'handOff'],
    ['tel:+5511999999999', 'other', 'handOff', 'refuse'],
    ['mailto:oi@example.com', 'click', 'handOff', 'handOff'],
    ['market://details?id=com.example.other', 'click', 'handOff', 'handOff'],
    ['whatsapp://send?text=oi', 'formsubmit', 'handOff', 'refuse'],
    // Declined as an app link (the scheme is compared case-sensitively), so it is another app's.
    ['FABRICOV3://about', 'click', 'handOff', 'handOff'],
    ['no scheme at all', 'click', 'refuse', 'refuse'],
  ];

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    const context: PhoneNavigationContext = { platform, folderUri };

    it.each(rows)('%s (%s)', (url, navigationType, android, ios) => {
      const { decide } = appLinks();
      const expected = platform === 'android' ? android : ios;
      // The app's decision comes first: when it is 0, the policy refuses without looking at the
      // scheme.
      expect(phoneNavigationAction(decide(url), { url, navigationType }, context)).toBe(expected);
    });

    it('loads only what is allowed, and opens what is handed on through the system', () => {
      const { opened, decide } = appLinks();
      const { launched, launcher } = fakeLauncher();
      const handle = createLoadRequestHandler(decide, context, launcher);
      // One handler takes the rows in order, so the launches and opened routes below must come out
      // in table order too.
      const loads = rows.map(([url, navigationType]) => handle({ url, navigationType }));
      expect(loads).toEqual(
        rows.map((row) => (platform === 'android' ? row[2] : row[3]) === 'load'),
      );
      const handedOff = rows.filter(
        (row) => (platform === 'android' ? row[2] : row[3]) === 'handOff',
      );
      expect(launched).toEqual(handedOff.map(([url]) => url));
      // Just one row opens a page in the app. The upper-case variant is not taken as an app link
      // and is among the launched addresses instead.
      expect(opened).toEqual(['/about']);
    });

    // The same `index.html` loads in the table above; only the missing folder makes the
    // difference.
    it('loads nothing from files when the page on screen has no folder', () => {
      const { decide } = appLinks();
      const url = `${folderUri}index.html`;
      expect(phoneNavigationAction(decide(url), { url }, { platform, folderUri: undefined })).toBe(
        'refuse',
      );
    });
  });

  it('offers a request without a URL as undefined and loads it', () => {
    const asked: (string | undefined)[] = [];
    // Answering 1 lets the request go on to the policy, which loads one without an address. The
    // empty string has to become undefined before the app is asked, or the policy would find no
    // scheme in it and refuse.
    const handle = createLoadRequestHandler(
      (url) => {
        asked.push(url);
        return 1;
      },
      { platform: 'android', folderUri },
      fakeLauncher().launcher,
    );
    expect(handle({ url: '' })).toBe(true);
    expect(handle({ url: undefined })).toBe(true);
    expect(asked).toEqual([undefined, undefined]);
  });

  it('logs a hand-off the system cannot open and stays on the page', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const { launched, launcher } = fakeLauncher(true);
    const handle = createLoadRequestHandler(() => 1, { platform: 'android', folderUri }, launcher);
    // The answer is given at once, before the launch is known to have failed, so the view stays
    // put either way.
    expect(handle({ url: 'market://details?id=x' })).toBe(false);
    // The rejection is handled in a microtask, so the test has to yield before the log line can be
    // there.
    await Promise.resolve();
    await Promise.resolve();
    expect(launched).toEqual(['market://details?id=x']);
    expect(info).toHaveBeenCalledWith('Error: Nothing opens market://details?id=x');
    info.mockRestore();
  });
});

describe("the web view library's origin check", () => {
  it('hands every scheme to the app first, and opens none by itself', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const asked: string[] = [];
    const answers: boolean[] = [];
    // The library asks the app only about addresses its whitelist matches; others it would try to
    // open through `Linking` itself, past the policy. The whitelist therefore has to match every
    // scheme listed below.
    const onRequest = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => answers.push(shouldStart),
      [...webPageOriginWhitelist],
      (request: { url: string }) => {
        asked.push(request.url);
        return false;
      },
    );
    const urls = [
      'tel:+5511999999999',
      'market://details?id=x',
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'data:text/html,x',
      'whatsapp://send',
      'fabricoV3://about',
    ];
    for (const url of urls) onRequest({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    expect(asked).toEqual(urls);
    // The app's refusal must reach the web view as the answer for each address, with neither
    // `Linking` call made on the way.
    expect(answers).toEqual(urls.map(() => false));
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });
});
