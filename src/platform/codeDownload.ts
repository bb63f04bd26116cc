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
