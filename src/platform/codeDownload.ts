// Texts of a failed `fetch` in Chromium, Safari and Firefox; the development server loads
// chunks by fetch.
const fetchFailures = new Set([
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

/**
 * Whether a failed `import()` could not download its chunk (the network is down, say), as
 * opposed to code that failed as it ran. A phone build has its code in one bundle and never
 * fails this way.
 */
export function isCodeDownloadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // The bundler's loader names its script-load failures so.
  if (error.name === 'AsyncRequireError') return true;
  return error instanceof TypeError && fetchFailures.has(error.message);
}

/**
 * Why a chunk could not be downloaded: no way to the host, or a host that answers but no
 * longer has the file. Chunks are named by their content, so a missing one belongs to a
 * version that a newer one has replaced.
 */
export type CodeDownloadFailure = 'unreachable' | 'replaced';

/** The address the bundler's loader failed to load, as its error names it. */
function chunkAddressOf(error: Error): string | undefined {
  const { request } = error as Error & { request?: unknown };
  if (typeof request === 'string' && request !== '') return request;
  return /Loading module (\S+) failed/.exec(error.message)?.[1];
}

/**
 * Asks the host for the chunk a download failure names, past every cache: an answer that the
 * file is not there means the page runs a version the host no longer serves.
 */
export async function codeDownloadFailureOf(
  error: Error,
  ask: (address: string, init: RequestInit) => Promise<{ status: number }> = fetch,
): Promise<CodeDownloadFailure> {
  const address = chunkAddressOf(error);
  if (address === undefined) return 'unreachable';
  try {
    const answer = await ask(address, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410 ? 'replaced' : 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/** Set when the page loads again for a newer version, so that it does so once, not in a loop. */
const reloadStamp = 'reloadedForNewVersion';
/** Time within which a second reload for the same reason is taken as a loop. */
const reloadGuardMs = 60_000;

/**
 * Loads the page again from its address, which names the page and the picture on screen, so
 * that the newer version opens what was open. Returns false, doing nothing, when the page did
 * so a moment ago (the newer version lacks the file too) or cannot tell whether it did.
 */
export function reloadForNewVersion(now: number = Date.now()): boolean {
  if (typeof window === 'undefined' || typeof sessionStorage === 'undefined') return false;
  try {
    const last = Number(sessionStorage.getItem(reloadStamp));
    if (last > 0 && now - last < reloadGuardMs) return false;
    sessionStorage.setItem(reloadStamp, String(now));
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
