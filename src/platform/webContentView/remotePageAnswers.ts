/**
 * How long a remote page's site may take to begin its answer before the page counts as not
 * loading. A site that never answers would otherwise leave the page on its progress ring.
 */
export const remotePageAnswerTimeoutMs = 15_000;

export interface PageRequestInit {
  signal: AbortSignal;
  mode?: 'no-cors';
  cache?: 'no-store';
  credentials?: 'omit';
}

/** Resolves once the answer's headers are in; a fetch that streams its body does so. */
export type PageFetch = (url: string, init: PageRequestInit) => Promise<unknown>;

/**
 * Whether the site of a remote page begins an answer within the bound, whatever it answers.
 * Only the start of the answer counts: the rest of it is the web view's, so it is not read.
 */
export async function remotePageAnswers(
  url: string,
  fetchPage: PageFetch,
  options: { timeoutMs?: number; init?: Omit<PageRequestInit, 'signal'> } = {},
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(),
    options.timeoutMs ?? remotePageAnswerTimeoutMs,
  );
  try {
    await fetchPage(url, { ...options.init, signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    // The body is the web view's to load; this request has told what it could.
    controller.abort();
  }
}
