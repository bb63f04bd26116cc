import { useEffect, useState, type ReactNode } from 'react';

import type { RetryingLoad } from '../../lib/retryingLoad';
import {
  codeDownloadFailureOf,
  isCodeDownloadFailure,
  reloadForNewVersion,
  type CodeDownloadFailure,
} from '../../platform/codeDownload';
import { ErrorPanel } from './ErrorPanel';

export interface DeferredViewProps<T> {
  /** The code the view needs, downloaded on demand. */
  code: RetryingLoad<T>;
  /** Drawn while the code downloads. */
  fallback: ReactNode;
  /** Says what could not be downloaded, under the title "Network error". */
  failureMessage: string;
  children: (code: T) => ReactNode;
  /** Tells a failed download offline from a chunk the host no longer has. */
  failureOf?: (error: Error) => Promise<CodeDownloadFailure>;
  /** Starts the page again on the host's newer version; false when it did a moment ago. */
  reload?: () => boolean;
}

type Progress<T> =
  | { kind: 'loading' }
  | { kind: 'ready'; code: T }
  | { kind: 'offline' }
  | { kind: 'reloading' }
  | { kind: 'broken'; error: unknown };

/**
 * Draws a view whose code is downloaded when it is first needed. A download that fails is a
 * network failure like any other: the page says so and offers to try again, and the next
 * opening of the page tries again by itself. A chunk the host answers it no longer has belongs
 * to a version replaced since the page loaded: trying again would fail for ever, so the page
 * loads again, at its address, on the new version. Code that downloads but fails as it runs is
 * a fault, and is thrown to the page's error boundary.
 */
export function DeferredView<T>({
  code,
  fallback,
  failureMessage,
  children,
  failureOf = codeDownloadFailureOf,
  reload = reloadForNewVersion,
}: DeferredViewProps<T>) {
  // Drawn at once when the code is here already: no pause before it shows.
  const [progress, setProgress] = useState<Progress<T>>(() => {
    const loaded = code.loaded();
    return loaded === undefined ? { kind: 'loading' } : { kind: 'ready', code: loaded };
  });

  useEffect(() => {
    if (progress.kind !== 'loading') return;
    let current = true;
    code().then(
      (loaded) => {
        if (current) setProgress({ kind: 'ready', code: loaded });
      },
      async (error: unknown) => {
        if (!current) return;
        if (!isCodeDownloadFailure(error)) {
          setProgress({ kind: 'broken', error });
          return;
        }
        const failure = await failureOf(error as Error);
        if (!current) return;
        setProgress(
          failure === 'replaced' && reload() ? { kind: 'reloading' } : { kind: 'offline' },
        );
      },
    );
    return () => {
      current = false;
    };
  }, [code, progress.kind, failureOf, reload]);

  switch (progress.kind) {
    case 'loading':
    case 'reloading':
      return fallback;
    case 'ready':
      return children(progress.code);
    case 'offline':
      return (
        <ErrorPanel
          title="Network error"
          message={failureMessage}
          onRetry={() => setProgress({ kind: 'loading' })}
        />
      );
    case 'broken':
      throw progress.error;
  }
}
