import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { webDocuments } from '../../definition/generated/webDocuments';
import { frameDocumentOf } from '../frameDocument.web';
import { folderOf, frameTargetOf, type FrameTarget } from '../frameNavigationTarget';
import { exportedFramingOf } from './exportedFraming.web';
import { framingHeadersOf, refusesFraming } from './framingPolicy';
import { remotePageAnswers, remotePageAnswerTimeoutMs } from './remotePageAnswers';
import type { WebContentSource, WebContentViewProps } from './WebContentView';

/** The app's own HTML pages, for the export's list of the sites they link to. */
export const bundledWebDocuments = webDocuments;

/**
 * Remote pages may run scripts, send forms and open popups into new tabs, never navigate the
 * app itself. They keep their own origin, so their storage works. The app's own pages keep the
 * app's origin, which the navigation hooks need; the browser warns that such a frame could lift
 * its sandbox, which only the app's own documents could do.
 */
export const frameSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** What the frame is given: a page the app holds, or a remote address. */
type FrameContent =
  /** `openSite`: the error page in place of that site, which refuses to be framed. */
  | { readonly kind: 'document'; readonly assetPath: string; readonly openSite?: string }
  | { readonly kind: 'remote'; readonly url: string };

interface Shown {
  readonly source: WebContentSource;
  readonly content: FrameContent;
  /** Each new content gets a new frame, whose first load adds no entry to the browser history. */
  readonly serial: number;
}

const initialContent = (source: WebContentSource): FrameContent =>
  source.kind === 'asset'
    ? { kind: 'document', assetPath: source.assetPath }
    : { kind: 'remote', url: source.url };

// The first render of a hydrated page takes the export's answer, then the browser's.
const noChanges = () => () => {};
const drawnInBrowser = () => true;
const drawnAtExport = () => false;

/** The address of a file of the app's own, served beside the app. */
const ownFile = (assetPath: string): string => `/${assetPath.replace(/^\/+/, '')}`;

/**
 * Whether the network reaches a remote page. A cross-origin frame tells the app nothing about
 * its own load, so the address is fetched beside it: a network failure (offline, name not
 * found, connection refused) fails, and so does a site that begins no answer within the bound;
 * a slow answer, once begun, is the frame's to load.
 */
function reachable(url: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve(false);
  return remotePageAnswers(url, (address, init) => fetch(address, init), {
    init: { mode: 'no-cors', cache: 'no-store', credentials: 'omit' },
  });
}

/**
 * Whether the site says it may not be framed here. A refused frame shows the browser's own
 * error page, and the app hears of it no differently from a page that loaded: only the
 * answer's headers tell. The export asked the addresses the web pages are known to open; for
 * the others (and a site that has changed since) the browser may read them only where the site
 * allows it (CORS with the headers exposed). Where neither can tell, this says no.
 */
async function refusesFrame(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), remotePageAnswerTimeoutMs);
  const here = window.location.origin;
  const fromExport = exportedFramingOf(url, controller.signal).then(
    (answer) => answer !== undefined && refusesFraming(answer, answer.url, here),
  );
  const fromBrowser = fetch(url, {
    method: 'HEAD',
    mode: 'cors',
    credentials: 'omit',
    cache: 'no-store',
    signal: controller.signal,
  }).then(
    (response) => refusesFraming(framingHeadersOf(response.headers), response.url || url, here),
    () => false,
  );
  try {
    const [known, read] = await Promise.all([fromExport, fromBrowser]);
    return known || read;
  } finally {
    clearTimeout(timer);
  }
}

interface NavigateEventLike extends Event {
  readonly destination?: { readonly url: string };
  readonly cancelable: boolean;
  readonly navigationType?: string;
  readonly formData?: unknown;
}

/**
 * The browser's web view: a sandboxed iframe. The app's own pages are handed to it as HTML, so
 * they open without a network; their link activations, form submissions and script
 * navigations are offered to `decideNavigation` and carried out by the app.
 */
export function WebContentView({
  source,
  errorPagePath,
  decideNavigation,
  checkRemotePage = reachable,
}: WebContentViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<Shown>(() => ({
    source,
    content: initialContent(source),
    serial: 0,
  }));
  // The serials of the remote content the network reaches and of the frames that loaded.
  const [reached, setReached] = useState(-1);
  const [loaded, setLoaded] = useState(-1);
  const decide = useRef(decideNavigation);
  useEffect(() => {
    decide.current = decideNavigation;
  }, [decideNavigation]);
  // The frame is the browser's alone: a page pre-rendered at export draws its place, and the
  // frame comes once the app runs, so that its document is made for this origin and its load
  // is seen.
  const inBrowser = useSyncExternalStore(noChanges, drawnInBrowser, drawnAtExport);

  const show = useCallback((content: FrameContent) => {
    setShown((last) => ({ source: last.source, content, serial: last.serial + 1 }));
  }, []);
  const showErrorPage = useCallback(
    () => show({ kind: 'document', assetPath: errorPagePath }),
    [show, errorPagePath],
  );

  if (shown.source !== source) {
    // A new page definition starts again from its own address.
    setShown({ source, content: initialContent(source), serial: shown.serial + 1 });
  }

  useEffect(() => {
    if (shown.content.kind !== 'remote') return;
    let current = true;
    const url = shown.content.url;
    void Promise.all([checkRemotePage(url), refusesFrame(url)]).then(([ok, refused]) => {
      if (!current) return;
      if (!ok) showErrorPage();
      else if (refused) show({ kind: 'document', assetPath: errorPagePath, openSite: url });
      else setReached(shown.serial);
    });
    return () => {
      current = false;
    };
  }, [shown, show, showErrorPage, errorPagePath, checkRemotePage]);

  /** Carries out a navigation of the frame that the app has allowed. */
  const navigateTo = (target: FrameTarget, view: Window, url: string): boolean => {
    switch (target.kind) {
      case 'bundled':
        show({ kind: 'document', assetPath: target.assetPath });
        return true;
      case 'remote':
        show({ kind: 'remote', url: target.url });
        return true;
      case 'appAddress':
        // Never the app inside itself: the page it names opens above, or nothing happens.
        decide.current(target.appLink);
        return true;
      case 'ownFile':
        // The frame's own history stays out of the browser's: back leaves the page at once.
        view.location.replace(url);
        return true;
      case 'other':
        return false;
    }
  };

  // Each document the frame loads gets the decision hooks anew.
  const onLoad = (serial: number) => {
    setLoaded(serial);
    const view = frame.current?.contentWindow;
    let document: Document | undefined;
    try {
      document = view?.document;
    } catch {
      // Another origin: its navigations are its own. Offline, what it loaded is the browser's
      // error page.
      if (navigator.onLine === false) showErrorPage();
      return;
    }
    if (view === null || view === undefined || document === undefined) return;
    const appOrigin = window.location.origin;
    const content = shown.content;
    const ownFolder = content.kind === 'document' ? folderOf(content.assetPath) : undefined;
    const targetOf = (url: string) => frameTargetOf(url, appOrigin, ownFolder, webDocuments);

    // A same-origin document that is none of the app's pages is the app itself, reached from a
    // remote page: it is decided as an app link, and the frame holds the app's own page instead.
    if (view.location.protocol !== 'about:') {
      const here = targetOf(view.location.href);
      if (here.kind === 'appAddress') {
        decide.current(here.appLink);
        showErrorPage();
        return;
      }
    }

    const cancelled = (url: string | undefined) => decide.current(url) === 0;
    const resolved = (url: string) => {
      try {
        return new URL(url, document?.baseURI).href;
      } catch {
        return url;
      }
    };
    // A navigation already decided by its link or form is not decided again when the browser
    // reports it (normalised: the scheme in lower case).
    let decidedAddress: string | undefined;

    const linkOf = (event: Event) => (event.target as Element | null)?.closest?.('a[href]');
    // App links are decided as written, before the page's own handlers run.
    document.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event);
        if (link !== null && link !== undefined && cancelled(link.getAttribute('href') ?? '')) {
          event.preventDefault();
        }
      },
      true,
    );
    // Other links once the page has had its say: a link its script handles is left to it.
    view.addEventListener('click', (event) => {
      const link = linkOf(event);
      if (link === null || link === undefined || event.defaultPrevented) return;
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('#')) {
        // The page's base address would turn a fragment into a load of its folder.
        event.preventDefault();
        const id = decodeURIComponent(href.slice(1));
        if (id === '' || id === 'top') view.scrollTo(0, 0);
        else document?.getElementById(id)?.scrollIntoView();
        return;
      }
      const target = (link.getAttribute('target') ?? '').toLowerCase();
      // A new tab is the browser's; the app itself is never navigated from inside the frame.
      if (!['', '_self', '_top', '_parent'].includes(target)) return;
      const url = resolved(href);
      if (navigateTo(targetOf(url), view, url)) event.preventDefault();
      else decidedAddress = url;
    });
    document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        const action = form.getAttribute('action') ?? '';
        if (cancelled(action === '' ? undefined : action)) {
          event.preventDefault();
          return;
        }
        const url = resolved(action);
        const target = targetOf(url);
        if (target.kind === 'appAddress' || target.kind === 'bundled') {
          event.preventDefault();
          navigateTo(target, view, url);
        } else {
          decidedAddress = url;
        }
      },
      true,
    );
    // Script navigations (and anything else that leaves the page) where the browser reports them.
    const navigation = (view as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEventLike;
      const url = navigate.destination?.url;
      if (url !== undefined && url === decidedAddress) {
        decidedAddress = undefined;
        return;
      }
      if (!navigate.cancelable || navigate.navigationType === 'traverse') return;
      if (cancelled(url)) {
        navigate.preventDefault();
        return;
      }
      if (url === undefined || navigate.formData) return;
      const target = targetOf(url);
      if (target.kind === 'ownFile' || target.kind === 'other') return;
      navigate.preventDefault();
      navigateTo(target, view, url);
    });
  };

  const content = shown.content;
  const serial = shown.serial;
  const held = useMemo(() => {
    if (content.kind !== 'document' || !inBrowser) return undefined;
    const document = webDocuments[content.assetPath];
    return (
      document &&
      frameDocumentOf(document, content.assetPath, window.location.origin, content.openSite)
    );
  }, [content, inBrowser]);
  const waiting = content.kind === 'remote' && (reached !== serial || loaded !== serial);
  return (
    <div style={{ position: 'relative', flex: 1, alignSelf: 'stretch', background: 'white' }}>
      {inBrowser ? (
        <iframe
          key={serial}
          ref={frame}
          {...(content.kind === 'remote'
            ? { src: content.url }
            : held !== undefined
              ? { srcDoc: held }
              : { src: ownFile(content.assetPath) })}
          sandbox={frameSandbox}
          onLoad={() => onLoad(serial)}
          title="Web page"
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            background: 'white',
            // Until the network is known to reach the page, the browser's own error page could show.
            visibility: content.kind === 'remote' && reached !== serial ? 'hidden' : 'visible',
          }}
          allow="autoplay; fullscreen"
        />
      ) : null}
      {waiting ? <PageProgress /> : null}
    </div>
  );
}

const spin = 'web-page-progress-spin';

/** A turning ring over the frame while a remote page loads; it lets every touch through. */
function PageProgress() {
  return (
    <div
      role="progressbar"
      aria-label="Loading the page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <style>{`@keyframes ${spin} { to { transform: rotate(360deg); } }`}</style>
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: '4px solid rgba(0, 0, 0, 0.12)',
          borderTopColor: '#1976d2',
          animation: `${spin} 0.9s linear infinite`,
        }}
      />
    </div>
  );
}
