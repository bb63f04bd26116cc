import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { WebContentViewProps } from './WebContentView';

const probeTimeoutMs = 8000;

/** The address of a file of the app's own, served beside the app. */
const ownFile = (assetPath: string): string => `/${assetPath.replace(/^\/+/, '')}`;

/**
 * Whether a remote page can be reached at all. A cross-origin frame tells the app nothing
 * about its own load, so the page is probed first; a site that refuses to be framed cannot be
 * told apart and shows the browser's own empty frame.
 */
async function reachable(url: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

interface NavigateEventLike extends Event {
  readonly destination?: { readonly url: string };
  readonly cancelable: boolean;
}

/**
 * The browser's web view: an iframe. Pages of the app's own are same-origin, so their link
 * activations, form submissions and script navigations are offered to `decideNavigation`.
 */
export function WebContentView({ source, errorPagePath, decideNavigation }: WebContentViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [address, setAddress] = useState<string | undefined>(
    source.kind === 'asset' ? ownFile(source.assetPath) : undefined,
  );
  const decide = useRef(decideNavigation);
  useEffect(() => {
    decide.current = decideNavigation;
  }, [decideNavigation]);

  useEffect(() => {
    if (source.kind !== 'remote') return;
    let current = true;
    void reachable(source.url).then((ok) => {
      if (current) setAddress(ok ? source.url : ownFile(errorPagePath));
    });
    return () => {
      current = false;
    };
  }, [source, errorPagePath]);

  // Each document the frame loads gets the decision hooks anew, once.
  const hooked = useRef(new WeakSet<Document>());
  const onLoad = () => {
    const view = frame.current?.contentWindow;
    let document: Document | undefined;
    try {
      document = view?.document;
    } catch {
      return; // another origin: its navigations are its own
    }
    if (view === null || view === undefined || document === undefined) return;
    if (hooked.current.has(document)) return;
    hooked.current.add(document);
    const cancelled = (url: string | undefined) => decide.current(url) === 0;
    // A link is decided as written; the browser then reports its navigation normalised (the
    // scheme in lower case), which must not be decided a second time.
    let decidedAddress: string | undefined;
    const resolved = (url: string) => {
      try {
        return new URL(url, document?.baseURI).href;
      } catch {
        return url;
      }
    };

    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        if (link === null || link === undefined) return;
        const href = link.getAttribute('href') ?? '';
        if (cancelled(href)) {
          event.preventDefault();
          return;
        }
        decidedAddress = resolved(href);
        // The frame's own history stays out of the browser's: back leaves the page at once.
        if (/^https?:/i.test(decidedAddress) && (link.getAttribute('target') ?? '') === '') {
          event.preventDefault();
          view.location.replace(decidedAddress);
        }
      },
      true,
    );
    document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        if (cancelled(form.action || undefined)) event.preventDefault();
        else decidedAddress = resolved(form.action);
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
      if (navigate.cancelable && cancelled(url)) navigate.preventDefault();
    });
  };

  // A frame drawn from the page's pre-rendered markup may have loaded before this script ran.
  const hookLoaded = useRef(onLoad);
  useLayoutEffect(() => {
    hookLoaded.current = onLoad;
  });
  useEffect(() => {
    try {
      const loaded = frame.current?.contentDocument;
      if (loaded?.readyState === 'complete' && loaded.URL !== 'about:blank') hookLoaded.current();
    } catch {
      // another origin
    }
  }, [address]);

  if (address === undefined) return null;
  return (
    <iframe
      ref={frame}
      src={address}
      onLoad={onLoad}
      title="Web page"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'white' }}
      allow="autoplay; fullscreen"
    />
  );
}
