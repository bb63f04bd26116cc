import { useEffect, useState, type ReactNode } from 'react';

import type { RetryingLoad } from '../../lib/retryingLoad';
import { isCodeDownloadFailure } from '../../platform/codeDownload';
import { ErrorPanel } from './ErrorPanel';

export interface DeferredViewProps<T> {
  /** The code the view needs, downloaded on demand. */
  code: RetryingLoad<T>;
  /** Drawn while the code downloads. */
  fallback: ReactNode;
  /** Says what could not be downloaded, under the title "Network error". */
  failureMessage: string;
  children: (code: T) => ReactNode;
}

type Progress<T> =
  | { kind: 'loading' }
  | { kind: 'ready'; code: T }
  | { kind: 'offline' }
  | { kind: 'broken'; error: unknown };

/**
 * Draws a view whose code is downloaded when it is first needed. A download that fails is a
 * network failure like any other: the page says so and offers to try again, and the next
 * opening of the page tries again by itself. Code that downloads but fails as it runs is a
 * fault, and is thrown to the page's error boundary.
 */
export function DeferredView<T>({
  code,
  fallback,
  failureMessage,
  children,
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
      (error: unknown) => {
        if (!current) return;
        setProgress(isCodeDownloadFailure(error) ? { kind: 'offline' } : { kind: 'broken', error });
      },
    );
    return () => {
      current = false;
    };
  }, [code, progress.kind]);

  switch (progress.kind) {
    case 'loading':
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
