import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { buildAppDefinition } from '../../definition/buildAppDefinition';
import { errorPageAsset } from '../../definition/generated/webPageAssets';
import type { PageDefinition } from '../../definition/model/PageDefinition';
import { decideNavigation } from '../../shell/appLinks/decideNavigation';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { nodeFetch, TestHttpServer } from '../httpTransport/testHttpServer';
import { planErrorPageCopy } from '../webContentPaths';
import { copyWebPage } from '../webPageCopy';
import { WebContentView } from '.';
import { remotePageAnswers } from './remotePageAnswers';

// The library's native module: Android holds each navigation until the app's answer arrives here.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => {
  const answers = new Map<number, boolean>();
  return {
    __esModule: true,
    answers,
    default: {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
        answers.set(lockIdentifier, shouldStart);
      },
    },
  };
});
const { answers } = jest.requireMock<{ answers: Map<number, boolean> }>(
  'react-native-webview/lib/NativeRNCWebViewModule',
);

interface NativeViewProps {
  readonly source: { readonly uri: string };
  readonly messagingModuleName: string;
  readonly setSupportMultipleWindows?: boolean;
  readonly hasOnOpenWindowEvent?: boolean;
  readonly onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  readonly onHttpError: (event: { nativeEvent: Record<string, unknown> }) => void;
  readonly onLoadingError: (event: LoadingErrorEvent) => void;
}

/** The parts of React Native's synthetic event the library's error handling calls. */
interface LoadingErrorEvent {
  readonly nativeEvent: Record<string, unknown>;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

const navigationState = (url: string) => ({
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
});

/**
 * Android's side of the web view, as the library's Java code drives it: with several windows
 * supported, a link to a new window gets a second WebView of the library's own, which asks the
 * app nothing (only `onOpenWindow`, when handled, hears of it); otherwise the link is offered to
 * the app through the messaging module and loads unless the answer refuses it.
 */
class FakeAndroidWebView {
  readonly loaded: string[] = [];
  readonly loadedInNewWindow: string[] = [];
  private nextLock = 1;

  private get props(): NativeViewProps {
    const [view] = screen.container.queryAll((node) => node.type === 'RNCWebView');
    if (view === undefined) throw new Error('No native web view on screen');
    return view.props as NativeViewProps;
  }

  /** The address the view is loading. */
  get shownUri(): string {
    return this.props.source.uri;
  }

  /**
   * The site answered the page with an HTTP error status: Android shows the page the site sent
   * and reports the status of the main frame.
   */
  answerWithStatus(url: string, statusCode: number): void {
    this.props.onHttpError({
      nativeEvent: { ...navigationState(url), statusCode, description: `HTTP ${statusCode}` },
    });
  }

  /** No page came at all (offline, a host that does not resolve): Android's load error. */
  failToLoad(url: string): void {
    let prevented = false;
    this.props.onLoadingError({
      nativeEvent: {
        ...navigationState(url),
        domain: 'undefined',
        code: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
      },
      persist: () => {},
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    });
  }

  /** A `target="_blank"` link, or `window.open`, followed in the page. */
  openInNewWindow(url: string): void {
    const { props } = this;
    if (props.setSupportMultipleWindows !== false) {
      if (props.hasOnOpenWindowEvent) props.onOpenWindow({ nativeEvent: { targetUrl: url } });
      else this.loadedInNewWindow.push(url);
      return;
    }
    const lockIdentifier = this.nextLock++;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: unknown): void;
    };
    messaging.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        lockIdentifier,
        loading: true,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
      messagingModuleName: props.messagingModuleName,
    });
    // Without an answer in time, Android loads the page.
    if (answers.get(lockIdentifier) ?? true) this.loaded.push(url);
  }
}

const definition = buildAppDefinition(testBuildConfig);

let launched: jest.SpyInstance;
beforeEach(() => {
  answers.clear();
  launched = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => launched.mockRestore());

async function showWebPage(checkRemotePage?: (url: string) => Promise<boolean>) {
  const opened: string[] = [];
  const context = {
    definition,
    registry: { openPage: (_: unknown, page: PageDefinition) => opened.push(page.route) },
    navigator: { push: () => {}, pop: () => {} },
  };
  await render(
    <WebContentView
      source={{ kind: 'remote', url: 'https://example.com/' }}
      errorPagePath="error_page.html"
      decideNavigation={(url) => decideNavigation(context, url)}
      checkRemotePage={checkRemotePage}
    />,
  );
  return { opened, webView: new FakeAndroidWebView() };
}

describe('a link to a new window (target="_blank", window.open) in the web view', () => {
  const intent = 'intent://scan/#Intent;scheme=zxing;package=com.example;end';
  const market = 'market://details?id=com.example.other';
  it.each([
    ['an Android intent is refused', intent, { loaded: [], opened: [], launched: [] }],
    [
      'an app link opens its page',
      'fabricoV3://about',
      { loaded: [], opened: ['/about'], launched: [] },
    ],
    [
      "another app's link goes to the system",
      market,
      { loaded: [], opened: [], launched: [market] },
    ],
    [
      'a web address loads in the same view',
      'https://example.com/next',
      {
        loaded: ['https://example.com/next'],
        opened: [],
        launched: [],
      },
    ],
  ])('is decided by the app: %s', async (_, url, expected) => {
    const { opened, webView } = await showWebPage();
    webView.openInNewWindow(url);
    expect({
      loaded: webView.loaded,
      opened,
      launched: launched.mock.calls.map(([launchedUrl]) => launchedUrl),
    }).toEqual(expected);
    expect(webView.loadedInNewWindow).toEqual([]);
  });
});

describe('a remote page that the site answers with an error, or that does not load', () => {
  const site = 'https://example.com/';
  it.each([400, 404, 410, 500, 503])(
    "shows the site's own page for its HTTP status %d",
    async (statusCode) => {
      const { webView } = await showWebPage();
      await act(async () => webView.answerWithStatus(site, statusCode));
      // The error page would be copied out of the package first: that copy would be under way.
      await act(() => copyWebPage(planErrorPageCopy(errorPageAsset)));
      expect(webView.shownUri).toBe(site);
    },
  );

  it("shows the app's error page in the same view for a load error", async () => {
    const { webView } = await showWebPage();
    expect(webView.shownUri).toBe(site);
    await act(async () => webView.failToLoad(site));
    await waitFor(() => expect(webView.shownUri).toMatch(/^file:\/\/.*\/error_page\.html$/));
  });

  describe('whose site never answers', () => {
    const hanging = new TestHttpServer();
    beforeAll(() => hanging.start());
    afterAll(() => hanging.stop());

    it("shows the app's error page once the bound has passed", async () => {
      hanging.answers.push({ kind: 'hang' });
      // The view's own check, on a real socket, with a bound short enough for a test.
      const { webView } = await showWebPage(() =>
        remotePageAnswers(hanging.url(), nodeFetch, { timeoutMs: 300 }),
      );
      expect(webView.shownUri).toBe(site);
      await waitFor(() => expect(webView.shownUri).toMatch(/^file:\/\/.*\/error_page\.html$/));
      expect(hanging.paths).toEqual(['/']);
    });

    it('keeps the page whose site answers', async () => {
      const { webView } = await showWebPage(() =>
        remotePageAnswers(hanging.url(), nodeFetch, { timeoutMs: 300 }),
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(webView.shownUri).toBe(site);
    });
  });
});
