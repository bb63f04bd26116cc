/**
 * Runs `run` once the page has loaded and then gone idle: downloads started from here wait for
 * the page's own, and a simulated slow network does not count them against its first paint.
 */
export function whenPageSettled(run: () => void): void {
  const idle = () => {
    const requestIdle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
      .requestIdleCallback;
    if (requestIdle !== undefined) requestIdle(run);
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
